// Input decorations: how a text field frames its label, hint and content.
import type { CSSProperties } from 'react';
import { inputBorderCss, type InputBorder } from '../border';
import { globalThemeData, Palette } from '../color_constant';
import { onScreenSizeChange, h, w } from '../screen_util';
import { TextStyles, type TextStyle } from '../style';

export type ContentPadding = Readonly<
  Required<Pick<CSSProperties, 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'>>
>;

export interface InputDecoration {
  readonly labelText?: string;
  readonly hintText?: string;
  readonly labelStyle: TextStyle;
  readonly hintStyle: TextStyle;
  readonly contentPadding: ContentPadding;
  /** The border used whenever no more specific one is given. */
  readonly border: InputBorder;
  readonly enabledBorder?: InputBorder;
  /** Absent: a focused field shows the default focus outline (see `inputDecorationBorder`). */
  readonly focusedBorder?: InputBorder;
  readonly enabled: boolean;
  readonly alignLabelWithHint: boolean;
}

/** Width of the default focus border, drawn in the primary colour in the shape of the field's border. */
const DEFAULT_FOCUS_WIDTH = 2;

/** The border a field with this decoration shows, as a plain value. */
export function inputDecorationBorder(decoration: InputDecoration, focused: boolean): InputBorder {
  if (focused) {
    return (
      decoration.focusedBorder ?? {
        ...decoration.border,
        width: DEFAULT_FOCUS_WIDTH,
        color: globalThemeData.primaryColor,
      }
    );
  }
  return decoration.enabledBorder ?? decoration.border;
}

/** The CSS of the border a field with this decoration shows. */
export function inputDecorationBorderCss(decoration: InputDecoration, focused: boolean): CSSProperties {
  return inputBorderCss(inputDecorationBorder(decoration, focused));
}

function padding(vertical: number, horizontal: number): ContentPadding {
  return Object.freeze({
    paddingTop: vertical,
    paddingBottom: vertical,
    paddingLeft: horizontal,
    paddingRight: horizontal,
  });
}

function buildInputDecoration(): InputDecoration {
  const outline: InputBorder = Object.freeze({
    kind: 'outline',
    width: 1,
    color: Palette.inputOutline,
    radius: 5,
  });
  return Object.freeze({
    labelStyle: TextStyles.dark16,
    hintStyle: TextStyles.dark16,
    contentPadding: padding(h(16), w(16)),
    border: outline,
    enabledBorder: outline,
    enabled: true,
    alignLabelWithHint: true,
  });
}

function buildPhoneInputDecoration(base: InputDecoration): InputDecoration {
  return Object.freeze({ ...base, hintText: '请输入手机号码', labelText: '手机号' });
}

function buildChatInputDecoration(): InputDecoration {
  const outline: InputBorder = Object.freeze({
    kind: 'outline',
    width: 1,
    color: Palette.outline,
    radius: 8,
  });
  return Object.freeze({
    labelStyle: TextStyles.dark16,
    hintStyle: TextStyles.dark16,
    contentPadding: padding(0, w(10)),
    border: outline,
    enabledBorder: outline,
    focusedBorder: outline,
    enabled: true,
    alignLabelWithHint: true,
  });
}

// Shared values, rebuilt only when the frame size (and so the scaled insets) changes.
/** The sign-in and account fields. */
export let inputDecoration = buildInputDecoration();
/** `inputDecoration` with the phone number's hint and label. */
export let phoneInputDecoration = buildPhoneInputDecoration(inputDecoration);
/** The chat input box: the same outline focused and unfocused. */
export let chatInputDecoration = buildChatInputDecoration();

onScreenSizeChange(() => {
  inputDecoration = buildInputDecoration();
  phoneInputDecoration = buildPhoneInputDecoration(inputDecoration);
  chatInputDecoration = buildChatInputDecoration();
});
