// Small builders used across the app: buttons, titles, the top spacer, the search app bar and the
// scroll-to-index tag of a list row.
import type { CSSProperties, ReactNode } from 'react';
import { dispose, useOwned } from '../providers/use_owned';
import { Palette } from '../theme/color_constant';
import { h, r, w } from '../theme/screen_util';
import { boldFont, iOSBoldFont } from '../theme/size_constant';
import { FocusNode } from '../widgets/editing/focus_node';
import { SearchAppBarWidget } from '../widgets/search/search_app_bar_widget';
import { TextEditingController } from '../widgets/editing/text_editing_controller';
import { lengthLimitingFormatter } from '../widgets/editing/text_input_formatter';
import { ScrollTag, type ScrollToIndexController } from './scroll_tag';
import './layout.css';

/** The longest keyword the search app bar takes. */
export const SEARCH_KEYWORD_LIMIT = 20;

const ellipsis: CSSProperties = {
  display: 'inline-block',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  verticalAlign: 'bottom',
};

/** A filled button in the iOS manner; without `onPressed` it is disabled and drawn lighter. */
export function buildPrimaryButton(
  text: string,
  onPressed: (() => void) | null | undefined,
  {
    buttonColor = Palette.blue,
    fontSize = 16,
    padding,
  }: { buttonColor?: string; fontSize?: number; padding?: CSSProperties['padding'] } = {},
): ReactNode {
  const disabled = !onPressed;
  return (
    <button
      type="button"
      className="filled-button"
      disabled={disabled}
      onClick={onPressed ?? undefined}
      style={{
        background: disabled ? Palette.disabledButton : buttonColor,
        color: Palette.white,
        fontSize,
        fontWeight: iOSBoldFont,
        padding: padding ?? `${h(10)}px 0`,
        minWidth: 44,
        minHeight: 44,
        borderRadius: r(10),
      }}
    >
      {text}
    </button>
  );
}

/** An outlined button; its label keeps the primary colour when disabled. */
export function buildSecondaryButton(
  text: string,
  onPressed: (() => void) | null | undefined,
  fontSize: number,
  padding: CSSProperties['padding'],
): ReactNode {
  return (
    <button
      type="button"
      className="outlined-button"
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
      style={{
        color: Palette.blue,
        fontSize,
        padding,
        border: `1px solid ${Palette.primaryLight}`,
        borderRadius: r(10),
      }}
    >
      {text}
    </button>
  );
}

/** A title on one line, cut with an ellipsis beyond 165w. */
export function buildTitle(text: string): ReactNode {
  return (
    <span
      style={{ ...ellipsis, color: Palette.darker, fontSize: 16, fontWeight: boldFont, maxWidth: w(165) }}
    >
      {text}
    </span>
  );
}

/** A subtitle on one line, cut with an ellipsis beyond 80w. */
export function buildSubTitle(text: string, color?: string | null): ReactNode {
  return (
    <span style={{ ...ellipsis, color: color ?? Palette.dark, fontSize: 14, maxWidth: w(80) }}>{text}</span>
  );
}

/** An empty box `height`h high. */
export function buildTopSpacer({ height = 8 }: { height?: number } = {}): ReactNode {
  return <div aria-hidden style={{ height: h(height), flex: '0 0 auto' }} />;
}

/**
 * The search app bar with a 20-character limit. Its search key calls `onSearch` with the text, then
 * removes the focus from the caller's focus node; a node it had to create itself keeps the focus.
 */
export function buildSearchAppBar(
  actions: readonly ReactNode[] | null | undefined,
  onSearch: (text: string) => void,
  hint: string,
  {
    focusNode,
    textEditingController,
  }: { focusNode?: FocusNode; textEditingController?: TextEditingController } = {},
): ReactNode {
  return (
    <BuiltSearchAppBar
      actions={actions ?? undefined}
      onSearch={onSearch}
      hint={hint}
      focusNode={focusNode}
      textEditingController={textEditingController}
    />
  );
}

const keywordLimit = [lengthLimitingFormatter(SEARCH_KEYWORD_LIMIT)];

function BuiltSearchAppBar({
  actions,
  onSearch,
  hint,
  focusNode,
  textEditingController,
}: {
  actions?: readonly ReactNode[];
  onSearch: (text: string) => void;
  hint: string;
  focusNode?: FocusNode;
  textEditingController?: TextEditingController;
}) {
  // Made once for the bar's life and used only when the caller gives none.
  const ownController = useOwned(() => new TextEditingController(), dispose);
  const ownFocus = useOwned(() => new FocusNode(), dispose);
  const controller = textEditingController ?? ownController;
  return (
    <SearchAppBarWidget
      height={44}
      showLeading={false}
      hint={hint}
      focusNode={focusNode ?? ownFocus}
      textEditingController={controller}
      formatters={keywordLimit}
      actions={actions}
      onEditingComplete={() => {
        onSearch(controller.text);
        focusNode?.unfocus();
      }}
    />
  );
}

/**
 * Tags a list row with its index, so that `controller` can scroll the list to it.
 * @public
 */
export function wrapScrollTag(row: ReactNode, index: number, controller: ScrollToIndexController): ReactNode {
  return (
    <ScrollTag key={index} index={index} controller={controller}>
      {row}
    </ScrollTag>
  );
}
