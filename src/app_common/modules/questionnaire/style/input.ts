// The look every questionnaire text field shares: white, rounded, outlined grey, blue while focused.
import type { CSSProperties } from 'react';
import { Palette } from '../../../theme/color_constant';
import { TextStyles } from '../../../theme/style';

export interface QuestionnaireInputDecoration {
  readonly hint: string;
  /** The field's own style; `focused` gives the outline of a focused field. */
  style(focused: boolean): CSSProperties;
  readonly hintStyle: CSSProperties;
}

export function questionnaireInputDecoration(hint: string): QuestionnaireInputDecoration {
  return {
    hint,
    style: (focused) => ({
      background: Palette.white,
      padding: 10,
      borderRadius: 8,
      border: `1px solid ${focused ? '#66BBF8' : '#CDD6E0'}`,
      outline: 'none',
      boxSizing: 'border-box',
      width: '100%',
    }),
    hintStyle: TextStyles.light14,
  };
}
