// The full-screen explanation shown before the app asks the system for a runtime permission.
import { borderRadius10 } from '../../theme/border';
import { h, w } from '../../theme/screen_util';
import type { DialogContext } from './dialogs';
import { makePlainFrame, presentDialog, useDialog, useDialogTitleId } from './dialog_host';

export const PERMISSION_DES_NEXT = '下一步';

/**
 * Made once at module level, so each call of `showPermissionDesDialog` hands over the same frame.
 * It is transparent because the widget paints its own opaque `#323232` background.
 */
const PermissionFrame = makePlainFrame('transparent', 'permission-des-layer');

/**
 * Text and button are both placed absolutely against the full-size layer: the text hangs `h(100)`
 * from the top, the button stands `h(50)` from the bottom. A longer text therefore never moves the
 * button.
 */
function PermissionDesWidget({ title, text }: { title: string; text: string }) {
  // The type argument must match the one given to `presentDialog` below, since `close(true)` here
  // supplies the value that its `result` delivers.
  const dialog = useDialog<boolean>();
  // The id has to stay on the element that holds the title text, so that a reference to it finds
  // the title.
  const titleId = useDialogTitleId();
  return (
    <div
      className="permission-des"
      style={{ position: 'absolute', inset: 0, background: '#323232', pointerEvents: 'auto' }}
    >
      <div
        className="permission-des-text"
        style={{
          position: 'absolute',
          top: h(100),
          left: 50,
          right: 50,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          color: '#FFFFFF',
        }}
      >
        <div id={titleId} className="permission-des-title" style={{ fontSize: 20 }}>
          {title}
        </div>
        <div style={{ height: h(10) }} />
        <div className="permission-des-body" style={{ fontSize: 16 }}>
          {text}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(50),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          className="permission-des-next"
          onClick={() => dialog.close(true)}
          style={{
            margin: 0,
            padding: `${h(5)}px ${w(15)}px`,
            border: 'none',
            borderRadius: borderRadius10,
            background: '#57BC6A',
            color: '#FFFFFF',
            fontSize: 16,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {PERMISSION_DES_NEXT}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the explanation over the whole screen. Answers true after "下一步"; the back key (or a tap
 * on any barrier left showing) closes it without an answer.
 */
export function showPermissionDesDialog(
  _context: DialogContext,
  title: string,
  text: string,
): Promise<boolean | undefined> {
  // `context` is not used. Nothing here closes with false, so a caller should test for true and
  // take undefined as "not confirmed". Waiting on `result` lasts until the dialog has closed.
  return presentDialog<boolean>(<PermissionDesWidget title={title} text={text} />, {
    frame: PermissionFrame,
    barrierDismissible: true,
    backDismissible: true,
  }).result;
}
