// The outlined text field the labelled inputs build on. It shows the owner's value and reports each
// edit; the typed text stays until the owner passes a different value.
import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { isBlank } from '../../extensions/string_extension';
import { borderRadius8 } from '../../theme/border';
import { Palette } from '../../theme/color_constant';
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import {
  applyFormatters,
  inputModeOf,
  type FieldFormatter,
  type KeyboardType,
  type TextInputAction,
} from './field_input';
import { LengthCounter } from './length_counter';
import './form.css';

export const DEFAULT_PLACEHOLDER = '点击输入';

export interface OutlineTextFormFieldProps {
  /** The value to show; absent shows as empty. */
  value?: string | null;
  /** Called with the whole text after every edit. */
  onChanged?: (text: string) => void;
  formatters?: readonly FieldFormatter[];
  /** True: the field is 45h high; false: its natural height. */
  height?: boolean;
  keyboardType?: KeyboardType;
  /** Upper limit of characters, with a typed / limit counter under the field. */
  maxLength?: number;
  /**
   * 1: one line that scrolls sideways; more: that many lines (of free height: growing up to that
   * many, then scrolling); absent: no line limit.
   */
  maxLines?: number;
  placeholder?: string;
  /** A unit shown at the right end inside the field. */
  suffix?: string;
  textInputAction?: TextInputAction;
  /** Takes the full height of its box instead (for a box of fixed height around it). */
  fill?: boolean;
  /** The input's id, for a label beside it. */
  id?: string;
  /** The ids of the texts that name the input, where its label alone would not tell it apart. */
  labelledBy?: string;
}

const LINE_HEIGHT = 20;

export function OutlineTextFormField({
  value,
  onChanged,
  formatters,
  height = true,
  keyboardType,
  maxLength,
  maxLines,
  placeholder = DEFAULT_PLACEHOLDER,
  suffix,
  textInputAction,
  fill = false,
  id,
  labelledBy,
}: OutlineTextFormFieldProps) {
  const [text, setText] = useState(value ?? '');
  const [builtWith, setBuiltWith] = useState(value);
  const [focused, setFocused] = useState(false);
  const areaRef = useRef<HTMLTextAreaElement>(null);
  // A rebuild with a different value replaces the text; the same value leaves the typed text alone.
  if (value !== builtWith) {
    setBuiltWith(value);
    setText(value ?? '');
  }

  // Of free height, a multi-line field grows with its text, up to `maxLines` lines when given.
  const growing = maxLines !== 1 && !height && !fill;
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area || !growing) return;
    area.style.height = 'auto';
    const cap = maxLines === undefined ? Infinity : maxLines * LINE_HEIGHT + 2 * w(10);
    area.style.height = `${Math.min(area.scrollHeight, cap)}px`;
  }, [text, growing, maxLines]);

  const onEdit = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = applyFormatters(event.target.value, text, formatters);
    setText(next);
    onChanged?.(next);
  };
  // Only a multi-line keyboard puts line breaks in; elsewhere the action key closes the keyboard.
  const multiline = keyboardType === undefined || keyboardType === 'multiline';
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.blur();
  };

  const inputStyle: CSSProperties = {
    ...TextStyles.darker14,
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: w(10),
    margin: 0,
    lineHeight: `${LINE_HEIGHT}px`,
    fontFamily: 'inherit',
    resize: 'none',
    boxSizing: 'border-box',
  };
  const common = {
    id,
    'aria-labelledby': labelledBy,
    value: text,
    placeholder,
    maxLength,
    inputMode: inputModeOf(keyboardType),
    enterKeyHint: textInputAction,
    onChange: onEdit,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    className: 'outline-text-field-input',
  };
  const input =
    maxLines === 1 ? (
      <input type="text" {...common} style={inputStyle} />
    ) : (
      <textarea
        ref={areaRef}
        {...common}
        rows={growing ? 1 : (maxLines ?? 1)}
        onKeyDown={onKeyDown}
        style={{ ...inputStyle, overflowY: 'auto' }}
      />
    );

  const showSuffix = !isBlank(suffix);
  const oneLine = maxLines === 1;
  return (
    <div style={fill ? { height: '100%', display: 'flex', flexDirection: 'column' } : undefined}>
      <div
        data-role="outline-text-field"
        data-focused={focused}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          boxSizing: 'border-box',
          // 45h; a one-line field is at least that and taller where its line needs more (large text).
          height: fill || !height || oneLine ? undefined : h(45),
          flex: fill ? 1 : undefined,
          minHeight: !fill && height && oneLine ? h(45) : 0,
          borderStyle: 'solid',
          borderWidth: w(1),
          borderColor: focused ? Palette.blue : Palette.deactivated,
          borderRadius: borderRadius8,
          background: 'transparent',
          overflow: 'hidden',
        }}
      >
        {input}
        {showSuffix && (
          <div
            data-role="suffix"
            style={{
              // At least 30w; a longer unit ("元/次") widens it and keeps the field's inner margin.
              minWidth: w(30),
              boxSizing: 'border-box',
              padding: `0 ${w(10)}px 0 ${w(4)}px`,
              whiteSpace: 'nowrap',
              minHeight: h(18),
              flexShrink: 0,
              alignSelf: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
              color: Palette.light,
            }}
          >
            {suffix}
          </div>
        )}
      </div>
      {maxLength !== undefined && <LengthCounter length={text.length} maxLength={maxLength} />}
    </div>
  );
}
