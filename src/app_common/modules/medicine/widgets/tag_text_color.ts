// The text colour on a tag's ground: white where it stays readable (4.5:1), else the darker text
// colour, since several tag colours are too light for white text.
import { AA_NORMAL_TEXT, contrastRatio } from '../../../theme/contrast';
import { Palette } from '../../../theme/color_constant';

export function onTagColorText(ground: string): string {
  return contrastRatio(Palette.white, ground) >= AA_NORMAL_TEXT ? Palette.white : Palette.darker;
}
