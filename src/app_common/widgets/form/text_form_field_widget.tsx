// A multi-line outlined text area whose text the owner keeps in its controller.
import { useState, type ChangeEvent } from 'react';
import { useProvider } from '../../providers/use_provider';
import { borderRadius8 } from '../../theme/border';
import { Palette } from '../../theme/color_constant';
import { w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { LengthCounter } from './length_counter';
import type { TextEditingController } from '../editing/text_editing_controller';
import './form.css';

/**
 * Renders a textarea whose text lives in a controller shared with the owner, not in component
 * state. Each edit is written to the controller and then reported through `onChanged`, while the
 * area and the counter both read the text back from the controller. The only local state is the
 * focus, which picks the border colour.
 */
export interface TextFormFieldWidgetProps {
  hint: string;
  /** Upper limit of characters, with a typed / limit counter under the area; absent means none. */
  maxLength?: number;
  /** Lines shown. */
  maxLines: number;
  onChanged?: (text: string) => void;
  controller: TextEditingController;
  /** Names the area for screen readers when no title beside it does. */
  label?: string;
}

function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export function TextFormFieldWidget({
  hint,
  maxLength,
  maxLines,
  onChanged,
  controller,
  label,
}: TextFormFieldWidgetProps) {
  // The controller is not React state, so the area depends on this hook to render again when the
  // text changes.
  useProvider(controller);
  const [focused, setFocused] = useState(false);
  const onEdit = (event: ChangeEvent<HTMLTextAreaElement>) => {
    // Written before the callback, so an owner reading the controller inside `onChanged` finds the
    // new text.
    writeText(controller, event.target.value);
    onChanged?.(event.target.value);
  };
  // The row count is fixed, so longer text scrolls inside the area. `maxLength` limits what the
  // user types, not text set through the controller, so the counter can exceed it. Both count
  // UTF-16 units: one emoji such as 😀 counts as 2.
  return (
    <div data-role="text-form-field">
      <textarea
        className="text-form-field-area"
        aria-label={label}
        value={controller.text}
        placeholder={hint}
        maxLength={maxLength}
        rows={maxLines}
        onChange={onEdit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          ...TextStyles.darker14,
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          padding: 10,
          margin: 0,
          lineHeight: '20px',
          fontFamily: 'inherit',
          resize: 'none',
          outline: 'none',
          background: 'transparent',
          borderStyle: 'solid',
          borderWidth: w(1),
          borderColor: focused ? Palette.blue : Palette.outline,
          borderRadius: borderRadius8,
        }}
      />
      {maxLength !== undefined && <LengthCounter length={controller.text.length} maxLength={maxLength} />}
    </div>
  );
}
