// The white search bar laid over the top of a list page. While its input has the focus it dims the
// page below and offers "搜索"; it hands the text to its owner only when the user submits.
import { useEffect, useRef, useState } from 'react';
import { dispose, useOwned } from '../../providers/use_owned';
import { borderRadius12 } from '../../theme/border';
import { Palette } from '../../theme/color_constant';
import { h, sp, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { useProvider } from '../../providers/use_provider';
import { Glyph } from '../../util/glyph';
import { EditableText } from './editable_text';
import { FocusNode } from '../editing/focus_node';
import { ClearButton, SEARCH_GLYPH } from './search_app_bar_widget';
import { TextEditingController } from '../editing/text_editing_controller';

const CLEAR_GLYPH = 59484;
/** After a clear, the input takes the focus again this much later. */
export const REFOCUS_DELAY_MS = 100;

export interface SearchInputWidgetProps {
  readonly hint: string;
  /** The submitted text, also when it is empty. */
  readonly onSearch: (text: string) => void;
}

/**
 * The outer box spans the whole page but lets pointers through, so the page below stays usable;
 * the bar and the dim layer switch them back on for themselves. The bar comes after the dim layer
 * and is positioned too, so it is drawn above it and stays bright.
 */
export function SearchInputWidget({ hint, onSearch }: SearchInputWidgetProps) {
  const controller = useOwned(() => new TextEditingController(), dispose);
  const focusNode = useOwned(() => new FocusNode(), dispose);
  // One flag draws both the dim layer and the submit button, so they come and go together, and
  // giving up the focus is enough to hide both.
  const hasFocus = useProvider(focusNode).hasFocus;
  // Decides only whether the clear button shows. The text itself lives in the controller, so this
  // flag must be kept in step with it: onChanged does that for edits, clear() by hand.
  const [hasText, setHasText] = useState(false);
  const refocus = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The ref is read at unmount, so the cleanup cancels the latest timer; otherwise requestFocus()
  // could still be called for a widget that is gone. With no timer set, clearTimeout(undefined)
  // does nothing.
  useEffect(() => () => clearTimeout(refocus.current), []);

  // Shared by the keyboard's submit and the button. The text is not cleared here, so the same
  // search can be submitted again.
  const submit = () => {
    focusNode.unfocus();
    onSearch(controller.text);
  };

  // Does not call onSearch, so the owner keeps the last submitted text until the next submit.
  const clear = () => {
    controller.clear();
    setHasText(false);
    // Only one refocus may be pending: with a second clear 60 ms after the first, the focus is
    // requested once, at 160 ms, and not also at 100 ms.
    clearTimeout(refocus.current);
    refocus.current = setTimeout(() => focusNode.requestFocus(), REFOCUS_DELAY_MS);
  };

  return (
    <div
      className="search-input-widget"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {hasFocus && (
        <div
          className="search-input-dim"
          data-testid="search-dim"
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)', pointerEvents: 'auto' }}
        />
      )}
      <div
        style={{
          position: 'relative',
          pointerEvents: 'auto',
          height: h(56),
          background: Palette.white,
          padding: `${w(8)}px ${w(16)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            background: Palette.page,
            border: `${w(1)}px solid ${Palette.page}`,
            borderRadius: borderRadius12,
            paddingLeft: w(16),
            paddingRight: w(16),
            gap: 8,
          }}
        >
          <Glyph icon={SEARCH_GLYPH} size={sp(18)} color={Palette.light} />
          <EditableText
            controller={controller}
            focusNode={focusNode}
            hint={hint}
            hintStyle={TextStyles.light14}
            enterKeyHint="search"
            onChanged={(text) => setHasText(text !== '')}
            onSubmitted={submit}
            style={{ paddingTop: h(7), paddingBottom: h(7), fontSize: 14, color: Palette.darker }}
          />
          {hasText && (
            <ClearButton onClick={clear}>
              <Glyph icon={CLEAR_GLYPH} size={sp(18)} color={Palette.light} />
            </ClearButton>
          )}
        </div>
        {hasFocus && (
          <button
            type="button"
            className="search-text-button"
            style={TextStyles.dark16}
            // Pressing must not take the focus first: the button would go before the tap lands.
            onMouseDown={(event) => event.preventDefault()}
            onClick={submit}
          >
            搜索
          </button>
        )}
      </div>
    </div>
  );
}
