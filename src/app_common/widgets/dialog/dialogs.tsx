// The shared dialogs and sheets: a centred dialog and a bottom sheet for any view, the two-answer
// confirm dialog and the success dialog.
import type { ReactNode } from 'react';
import type { AppContext } from '../../misc/application';
import { borderRadius10, borderRadius16 } from '../../theme/border';
import { Palette } from '../../theme/color_constant';
import { h, r, w } from '../../theme/screen_util';
import { boldFont } from '../../theme/size_constant';
import { TextStyles } from '../../theme/style';
import { Glyph } from '../../util/glyph';
import { DialogPrimaryButton } from './dialog_buttons';
import {
  CenterFrame,
  makeBottomFrame,
  presentDialog,
  useDialogTitleId,
  type DialogHandle,
} from './dialog_host';

export { useDialog, type DialogHandle } from './dialog_host';

/** The view context the dialogs are opened from; they draw over the whole app either way. */
export type DialogContext = AppContext | null | undefined;

/**
 * Shows `view` as a centred dialog over a dimmed barrier that a tap does not dismiss. The back key
 * closes it unless the view keeps it with `useDialogBackGuard`; the view closes it with
 * `useDialog().close()`.
 */
export function showCenterDialog(_context: DialogContext, view: ReactNode): void {
  presentDialog(view, { frame: CenterFrame, barrierDismissible: false, backDismissible: true });
}

/**
 * Shows `view` as a bottom sheet: white, top corners rounded 10r, as high as the view (up to the
 * whole screen). A tap outside, a drag down and the back key close it; so does
 * `useDialog().close()` in the view.
 */
export function showBottomDialog(_context: DialogContext, view: ReactNode): void {
  presentDialog(view, { frame: makeBottomFrame(r(10)), barrierDismissible: true, backDismissible: true });
}

export interface ConfirmOptions {
  /** Shown between the title and the buttons. */
  readonly content?: ReactNode;
  readonly falseLabel?: string;
  readonly trueLabel?: string;
  /** Whether a tap outside and the back key close the dialog (answering false). */
  readonly outsideDismiss?: boolean;
  readonly showFalseButton?: boolean;
  readonly showTitleIcon?: boolean;
  /** The icon above the title when `showTitleIcon` holds; a yellow exclamation mark by default. */
  readonly titleIcon?: ReactNode;
  /**
   * Runs instead of closing when the true button is pressed; the dialog stays until the function
   * closes it, and answers what it is closed with.
   */
  readonly trueFunction?: (dialog: DialogHandle<boolean>) => void;
  /**
   * Runs instead of closing when the second button is pressed, so its owner can tell that button
   * from a dismissal (both answer false).
   */
  readonly falseFunction?: (dialog: DialogHandle<boolean>) => void;
  /** Hears the dialog's handle once it is shown, so its owner can close it when the owner goes. */
  readonly onShown?: (dialog: DialogHandle<boolean>) => void;
}

export const CONFIRM_FALSE_LABEL = '否';
export const CONFIRM_TRUE_LABEL = '是';

interface ConfirmCardProps extends ConfirmOptions {
  readonly title: string;
  readonly dialog: DialogHandle<boolean>;
}

function ConfirmCard({
  title,
  dialog,
  content,
  falseLabel = CONFIRM_FALSE_LABEL,
  trueLabel = CONFIRM_TRUE_LABEL,
  showFalseButton = true,
  showTitleIcon = false,
  titleIcon,
  trueFunction,
  falseFunction,
}: ConfirmCardProps) {
  const hasContent = content !== undefined && content !== null;
  const titleId = useDialogTitleId();
  return (
    <div
      className="confirm-dialog"
      style={{
        boxSizing: 'border-box',
        width: w(270),
        padding: w(16),
        background: Palette.white,
        borderRadius: borderRadius16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {showTitleIcon && (
        <>
          <div className="confirm-dialog-icon" style={{ display: 'flex', justifyContent: 'center' }}>
            {titleIcon ?? <Glyph icon={59450} size={w(32)} color="#FFC851" />}
          </div>
          <div style={{ height: h(16), flexShrink: 0 }} />
        </>
      )}
      <div
        id={titleId}
        className="confirm-dialog-title"
        style={{
          fontSize: 16,
          fontWeight: boldFont,
          color: Palette.darker,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {title}
      </div>
      <div style={{ height: h(8), flexShrink: 0 }} />
      {hasContent && <div className="confirm-dialog-content">{content}</div>}
      <div style={{ height: h(hasContent ? 16 : 8), flexShrink: 0 }} />
      <div className="confirm-dialog-buttons" style={{ display: 'flex', flexDirection: 'row' }}>
        {showFalseButton && (
          <button
            type="button"
            className="confirm-dialog-false"
            onClick={() => (falseFunction ? falseFunction(dialog) : dialog.close(false))}
            style={{
              boxSizing: 'border-box',
              width: w(115),
              height: h(40),
              marginRight: w(8),
              padding: 0,
              border: 'none',
              borderRadius: borderRadius10,
              background: Palette.page,
              color: '#262738',
              fontSize: 14,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {falseLabel}
          </button>
        )}
        <DialogPrimaryButton
          className="confirm-dialog-true"
          label={trueLabel}
          fontSize={14}
          paddingVertical={h(10)}
          color={Palette.dark}
          onPress={() => (trueFunction ? trueFunction(dialog) : dialog.close(true))}
          style={{ width: w(showFalseButton ? 115 : 238), height: h(40), minHeight: 0 }}
        />
      </div>
    </div>
  );
}

/**
 * The two-answer dialog. Answers true only through its true button (or what `trueFunction` closes
 * it with); every other way of closing it answers false. With `outsideDismiss` false neither a tap
 * outside nor the back key closes it.
 */
export async function showConfirm(
  _context: DialogContext,
  title: string,
  options: ConfirmOptions = {},
): Promise<boolean> {
  const outsideDismiss = options.outsideDismiss ?? true;
  const { result, handle } = presentDialog<boolean>(
    (dialog) => <ConfirmCard {...options} title={title} dialog={dialog} />,
    { frame: CenterFrame, barrierDismissible: outsideDismiss, backDismissible: outsideDismiss },
  );
  options.onShown?.(handle);
  return (await result) ?? false;
}

export const SUCCESS_CONFIRM_LABEL = '确定';

function SuccessCard({ content, dialog }: { content: ReactNode; dialog: DialogHandle<boolean> }) {
  return (
    <div
      className="success-dialog"
      style={{
        width: 270,
        background: Palette.white,
        borderRadius: 14,
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      <div style={{ padding: '20px 16px 20px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div className="success-dialog-icon">
          <Glyph icon={59449} size={32} color="#5FDDAF" />
        </div>
        <div className="success-dialog-content" style={{ fontSize: 13 }}>
          {content}
        </div>
      </div>
      <button
        type="button"
        className="success-dialog-ok"
        onClick={() => dialog.close(true)}
        style={{
          display: 'block',
          width: '100%',
          minHeight: 45,
          margin: 0,
          padding: '10px 8px',
          border: 'none',
          borderTop: '0.5px solid rgba(0, 0, 0, 0.2)',
          background: 'transparent',
          fontFamily: 'inherit',
          cursor: 'pointer',
          ...TextStyles.blue16,
        }}
      >
        {SUCCESS_CONFIRM_LABEL}
      </button>
    </div>
  );
}

/**
 * A green tick over `content` with the one action "确定": neither the back key nor a tap outside
 * closes it. The content's title line names the dialog (its id from `useDialogTitleId()`).
 */
export async function showSuccessDialog(_context: DialogContext, content: ReactNode): Promise<boolean> {
  const { result } = presentDialog<boolean>((dialog) => <SuccessCard content={content} dialog={dialog} />, {
    frame: CenterFrame,
    barrierDismissible: false,
    backDismissible: false,
  });
  return (await result) ?? false;
}
