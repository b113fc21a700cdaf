// A one-line input bound to a text controller and a focus node. The formatters apply to what the
// user types or pastes; while an input method composes, its text is taken as it is and the
// formatters apply when the composition ends.
import { useEffect, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { Palette } from '../../theme/color_constant';
import type { TextStyle } from '../../theme/style';
import type { FocusNode } from '../editing/focus_node';
import type { TextEditingController } from '../editing/text_editing_controller';
import { applyFormatters, type TextInputFormatter } from '../editing/text_input_formatter';
import './search.css';

export interface EditableTextProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly hint?: string;
  readonly hintStyle?: TextStyle;
  readonly formatters?: readonly TextInputFormatter[];
  /** The keyboard's action key; its press calls `onSubmitted`. */
  readonly enterKeyHint?: 'search' | 'done';
  /** Each edit by the user, with the new text. */
  readonly onChanged?: (text: string) => void;
  /** The keyboard's action key; the input keeps its focus unless the callback removes it. */
  readonly onSubmitted?: () => void;
  readonly style?: CSSProperties;
}

export function EditableText({
  controller,
  focusNode,
  hint,
  hintStyle,
  formatters,
  enterKeyHint = 'search',
  onChanged,
  onSubmitted,
  style,
}: EditableTextProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const composing = useRef(false);

  // The input is not a controlled one, so an input method is never disturbed by a render: the
  // controller's text is written into it whenever the controller changes.
  useEffect(() => {
    const input = inputRef.current;
    if (!input) return undefined;
    const sync = () => {
      if (input.value !== controller.text) input.value = controller.text;
    };
    sync();
    return controller.subscribe(sync);
  }, [controller]);

  useEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const commit = (input: HTMLInputElement) => {
    const raw = input.value;
    const next = composing.current ? raw : applyFormatters(formatters, raw, controller.text);
    if (next !== raw) input.value = next;
    if (next === controller.text) return;
    controller.setText(next);
    onChanged?.(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || composing.current || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted?.();
  };

  const hintCss = {
    '--hint-color': hintStyle?.color ?? Palette.light,
    '--hint-size': hintStyle?.fontSize === undefined ? 'inherit' : `${String(hintStyle.fontSize)}px`,
  } as CSSProperties;

  return (
    <input
      ref={inputRef}
      className="editable-text"
      type="text"
      enterKeyHint={enterKeyHint}
      autoComplete="off"
      placeholder={hint}
      defaultValue={controller.text}
      style={{ ...hintCss, ...style }}
      onChange={(event) => commit(event.currentTarget)}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        commit(event.currentTarget);
      }}
      onKeyDown={onKeyDown}
    />
  );
}
