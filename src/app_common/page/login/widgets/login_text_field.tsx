// The outlined field of the sign-in, binding and reset forms: its label sits in the field while the
// field is empty and unfocused, and floats into the top border otherwise, where the hint then shows.
import {
  useEffect,
  useState,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useProvider } from '../../../providers/use_provider';
import { borderRadius8 } from '../../../theme/border';
import { Palette } from '../../../theme/color_constant';
import { w } from '../../../theme/screen_util';
import { inputDecoration } from '../../../theme/styles/input';
import { TextStyles } from '../../../theme/style';
import type { FocusNode } from '../../../widgets/editing/focus_node';
import type { TextEditingController } from '../../../widgets/editing/text_editing_controller';

/**
 * Draws a text field whose text and focus live outside it, in a controller and a focus node that
 * the form passes in. An edit is cut to length, written to the controller and then reported
 * through onChanged; the controller's change redraws the field with the new text. The focus node
 * is tied to the real input element while that is mounted, which lets a form move the cursor here.
 * Focus and text together decide where the label is drawn. SuffixIconButton gives the fields built
 * on this one a common button for the right end.
 */
export interface LoginTextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /** The most characters the field takes; more are refused as they are typed or pasted. */
  readonly maxLength: number;
  /**
   * Called for edits made in the input only; text set through the controller, such as by a clear
   * button, does not reach it.
   */
  readonly onChanged?: (text: string) => void;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly type?: 'text' | 'tel' | 'password';
  readonly autoComplete?: string;
  readonly className?: string;
  /** Shown at the right end inside the field. */
  readonly suffix?: ReactNode;
  readonly suffixMaxWidth?: number;
}

/** The border colour: blue while focused, else the deactivated grey. */
const borderColor = (focused: boolean) => (focused ? Palette.blue : Palette.deactivated);

export function LoginTextField({
  label,
  hint,
  controller,
  focusNode,
  maxLength,
  onChanged,
  inputMode,
  type = 'text',
  autoComplete,
  className,
  suffix,
  suffixMaxWidth,
}: LoginTextFieldProps) {
  // These two subscriptions redraw the field on text and focus changes; text and focused below are
  // read directly from the objects and would go stale without them.
  useProvider(controller);
  useProvider(focusNode);
  // Kept in state instead of a ref, so that mounting the input causes a redraw and the effect
  // below runs with the real element.
  const [element, setElement] = useState<HTMLInputElement | null>(null);
  useEffect(() => {
    focusNode.attach(element);
    // Detaches the node when the field goes away or is given another node, so that it does not
    // keep pointing at an element it no longer serves.
    return () => focusNode.attach(null);
  }, [focusNode, element]);

  const text = controller.text;
  const focused = focusNode.hasFocus;
  // Text keeps the label up after focus is lost; otherwise the label would be drawn over what was
  // typed.
  const floating = focused || text !== '';
  // Needed as plain numbers for the sums below; a value such as '12px' would become NaN. The
  // fieldset pads padX - 4 and both the legend and the input add 4, so the floating label, the
  // resting label and the text all start at padX: for 12, that is 8 + 4.
  const padX = Number(inputDecoration.contentPadding.paddingLeft);
  const padY = Number(inputDecoration.contentPadding.paddingTop);

  const onEdit = (event: ChangeEvent<HTMLInputElement>) => {
    // Cuts by code points, so a character stored as a surrogate pair is never split in half. With
    // maxLength 11, a value of 13 digits keeps its first 11.
    const next = Array.from(event.target.value).slice(0, maxLength).join('');
    // The controller is set before the callback, so a listener that reads the controller finds the
    // new text there.
    controller.setText(next);
    onChanged?.(next);
  };
  // The keyboard's action key only closes the keyboard.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter picks a candidate, so it must not take the focus
    // away.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Stops the browser's implicit form submission, which Enter in a single-line input can
    // trigger.
    event.preventDefault();
    event.currentTarget.blur();
  };

  return (
    <fieldset
      className={['login-text-field', className].filter(Boolean).join(' ')}
      data-focused={focused}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        margin: 0,
        padding: `0 0 0 ${padX - 4}px`,
        minWidth: 0,
        border: `${w(1)}px solid ${borderColor(focused)}`,
        borderRadius: borderRadius8,
      }}
    >
      <legend
        style={{
          // While the label sits inside, the notch closes.
          maxWidth: floating ? '100%' : 0.01,
          padding: floating ? '0 4px' : 0,
          fontSize: 12,
          lineHeight: '12px',
          color: focused ? Palette.blue : Palette.light,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          visibility: floating ? 'visible' : 'hidden',
        }}
      >
        {label}
      </legend>
      {!floating && (
        <span
          aria-hidden="true"
          style={{
            ...TextStyles.light16,
            position: 'absolute',
            left: padX,
            top: '50%',
            transform: 'translateY(-60%)',
            pointerEvents: 'none',
          }}
        >
          {label}
        </span>
      )}
      <input
        ref={setElement}
        className="login-text-field-input"
        aria-label={label}
        type={type}
        value={text}
        placeholder={floating ? hint : ''}
        maxLength={maxLength}
        inputMode={inputMode}
        enterKeyHint="done"
        autoComplete={autoComplete}
        onChange={onEdit}
        onKeyDown={onKeyDown}
        style={{
          ...TextStyles.darker16,
          flex: 1,
          minWidth: 0,
          boxSizing: 'border-box',
          margin: `-6px 0 0 4px`,
          padding: `${padY - 2}px 0 ${padY}px`,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
        }}
      />
      {suffix !== undefined && suffix !== null && (
        <div
          style={{
            flexShrink: 0,
            maxWidth: suffixMaxWidth,
            marginTop: -6,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          {suffix}
        </div>
      )}
    </fieldset>
  );
}

/**
 * With pressed left undefined, React omits aria-pressed, and screen readers announce a plain
 * button instead of a toggle.
 */
export interface SuffixIconButtonProps {
  readonly className: string;
  /** What the button does, for screen readers. */
  readonly label: string;
  /** For a toggle: whether it is on. */
  readonly pressed?: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/** A 44w square icon button for a field's suffix. */
export function SuffixIconButton({ className, label, pressed, onClick, children }: SuffixIconButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: w(44),
        height: w(44),
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
