// The content of a bottom sheet listing options, optionally with a search field. It opens scrolled
// so that a few rows after the selected one show, and closes its sheet when a row is tapped.
import { useEffect, useRef, useState } from 'react';
import type { OptionItemVm } from '../../model/data_source_vm';
import { Palette } from '../../theme/color_constant';
import { sp } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Glyph } from '../../util/glyph';
import { BaseBottomDialogWidget } from '../dialog/base_bottom_dialog_widget';
import { useDialog } from '../dialog/dialogs';
import { EmptyResult } from '../empty_result';
import { initialScrollIndex } from './option_display';
import { scrollIntoViewNearest } from './scroll_into_view';

/**
 * Holds the highlighted row in its own state while drawing the rows straight from the `options`
 * prop, so any filtering is done by the owner, who hears of typed text through `onSearch` and
 * passes a new list. A click and a key press both end in `choose`, which marks, reports and
 * closes. An empty list swaps the rows for an empty result within the same sheet frame.
 */
export const NO_SEARCH_RESULT = '未找到相关搜索结果';

export interface OptionPickerProps {
  options: readonly OptionItemVm[];
  onSelected: (option: OptionItemVm) => void;
  showSearch: boolean;
  onSearch?: (text: string) => void;
  title: string;
  searchHint: string;
  /** The value of the option selected when the picker opens. */
  selectedId: string;
  /** A fixed height of the sheet. */
  height?: number;
}

export function OptionPicker({
  options,
  onSelected,
  showSearch,
  onSearch,
  title,
  searchHint,
  selectedId,
  height,
}: OptionPickerProps) {
  const dialog = useDialog();
  // `selectedId` only seeds this state; a different one passed while the picker stays mounted does
  // not move the mark.
  const [selection, setSelection] = useState(selectedId);
  const listRef = useRef<HTMLDivElement>(null);
  // Keeps the first render's props, since later renders ignore the argument of `useRef`; the
  // run-once effect below can read them without listing dependencies.
  const openedWith = useRef({ options, selectedId });

  useEffect(() => {
    // Once, after the first frame is on screen.
    const frame = requestAnimationFrame(() => {
      const rows = listRef.current?.children;
      // The ref is null when the empty result is shown instead of the list.
      if (!rows || rows.length === 0) return;
      const { options: first, selectedId: selected } = openedWith.current;
      // Clamped to the last row actually drawn: with 5 rows, an index of 7 becomes 4, so the
      // element lookup cannot miss.
      const index = Math.min(initialScrollIndex(first, selected), rows.length - 1);
      scrollIntoViewNearest(rows[index] as HTMLElement);
    });
    // Closing before the frame runs drops the pending scroll.
    return () => cancelAnimationFrame(frame);
  }, []);

  const choose = (option: OptionItemVm) => {
    setSelection(option.value);
    onSelected(option);
    dialog.close();
  };

  const body =
    options.length === 0 ? (
      <EmptyResult icon={59555} text={NO_SEARCH_RESULT} />
    ) : (
      <div ref={listRef} data-role="option-list" role="listbox" aria-label={title}>
        {options.map((option, index) => {
          // Matched by value, so options sharing a value are all marked, and an unmatched
          // selection marks none.
          const selected = option.value === selection;
          return (
            <div
              key={index}
              role="option"
              aria-selected={selected}
              data-index={index}
              tabIndex={0}
              onClick={() => choose(option)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                // Keeps the space key from also scrolling the list.
                event.preventDefault();
                choose(option);
              }}
              style={{
                boxSizing: 'border-box',
                minHeight: 48,
                padding: '0 16px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                cursor: 'pointer',
              }}
            >
              <span style={TextStyles.blueDark14(selected)}>{option.label}</span>
              {selected && <Glyph icon={59462} size={sp(24)} color={Palette.blue} />}
            </div>
          );
        })}
      </div>
    );

  return (
    <BaseBottomDialogWidget
      title={title}
      height={height}
      showSearch={showSearch}
      searchHint={searchHint}
      onSearch={onSearch}
    >
      {body}
    </BaseBottomDialogWidget>
  );
}
