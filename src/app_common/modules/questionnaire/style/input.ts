// The look of every questionnaire text field: white, 10 of inner space, radius 8, a thin outline
// that turns blue while the field has the focus.
import type { CSSProperties } from 'react';
import { borderRadius8 } from '../../../theme/border';
import { Palette } from '../../../theme/color_constant';
import { TextStyles } from '../../../theme/style';
import './input.css';

export interface InputDecoration {
  readonly className: string;
  readonly placeholder: string;
  readonly style: CSSProperties;
}

export function questionnaireInputDecoration(hint: string): InputDecoration {
  return {
    className: 'questionnaire-input',
    placeholder: hint,
    style: {
      ...TextStyles.darker14,
      boxSizing: 'border-box',
      width: '100%',
      padding: 10,
      background: Palette.white,
      border: `1px solid ${Palette.deactivated}`,
      borderRadius: borderRadius8,
      outline: 'none',
      fontFamily: 'inherit',
    },
  };
}
