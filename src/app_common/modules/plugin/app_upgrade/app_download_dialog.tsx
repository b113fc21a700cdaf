// The installer download on Android: the liquid circle rises with the native component's progress
// events. The dialog closes itself once the download is complete ("done") and when the download
// fails ("failed"), so the offer can show again; the back key and taps beside it do nothing.
import { useEffect, useRef, useState } from 'react';
import { AppUpgradeChannel, progressOf } from '../../../../upgrade_channel/app_upgrade_channel';
import { borderRadius16 } from '../../../theme/border';
import { h, w } from '../../../theme/screen_util';
import { TextStyles } from '../../../theme/style';
import { getImage } from '../../../util/image';
import { Log } from '../../../util/log';
import { useDialog, useDialogBackGuard, useDialogTitleId } from '../../../widgets/dialog/dialog_host';
import { InnerShadow } from '../../../widgets/inner_shadow';
import { LiquidCircleProgressIndicator } from './widget/liquid_progress_indicator';

/**
 * What the dialog closes with. In the upgrade offer's loop 'failed' brings the offer back, while
 * 'done' ends the loop unless the upgrade is forced.
 */
export type DownloadOutcome = 'done' | 'failed';

export const DOWNLOADING_TITLE = '正在下载最新安装包';
export const DOWNLOADING_HINT = '请耐心等待';
const LIQUID_COLOR = '#66BBF8';

/**
 * A caught value can be anything, so whatever is not an Error is turned into a string for the log.
 */
function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface AppDownloadDialogWidgetProps {
  readonly url: string;
  readonly version: string;
}

/**
 * Progress is kept twice: as state, which redraws the circle and triggers the closing effect, and
 * in a ref, which the download's callbacks can read at its current value.
 */
export function AppDownloadDialogWidget({ url, version }: AppDownloadDialogWidgetProps) {
  const dialog = useDialog<DownloadOutcome>();
  const titleId = useDialogTitleId();
  const [progress, setProgress] = useState(0);
  // The last progress reported, from 0 to 1. Reading the state inside the effect would give the
  // value of the render that started it, and listing it as a dependency would restart the download
  // on each event.
  const held = useRef(0);
  // Stops listening to the component's events; the dialog listens only while it is open.
  const stop = useRef<(() => void) | undefined>(undefined);
  useDialogBackGuard(() => true);

  useEffect(() => {
    // Listening ends before the dialog closes, and the cleared ref keeps the effect's cleanup from
    // calling the same stop function again.
    const end = (outcome: DownloadOutcome) => {
      stop.current?.();
      stop.current = undefined;
      dialog.close(outcome);
    };
    // Reached from two sides: an error on the event stream and a rejected download call.
    const fail = (error: unknown) => {
      Log.debug(`_AppDownloadDialogWidgetState._downloadApk error ${errorMessage(error)}`);
      held.current = 0;
      setProgress(0);
      end('failed');
    };
    // Progress above 0 marks a running download: at 0.5 the call logs 50% and returns. At 0 it
    // goes through.
    const downloadApk = (address: string) => {
      if (held.current > 0) {
        Log.debug(`当前下载进度：${held.current * 100}%,不能重复下载。`);
        return;
      }
      // Subscribed before the download is started, so its first events find a listener.
      stop.current = AppUpgradeChannel.onListenStreamData((event) => {
        const value = progressOf(event);
        // An event that yields no progress leaves the last value standing.
        if (value === null) return;
        held.current = value;
        setProgress(value);
      }, fail);
      // Not awaited, since progress comes through the listener; a rejection is all that is handled
      // here.
      AppUpgradeChannel.downloadApkInstall(address, version).catch(fail);
    };
    // After the first frame.
    const frame = requestAnimationFrame(() => downloadApk(url));
    // Cancelling the frame covers a dialog that goes before the download has begun. Resetting the
    // held progress lets a run for a new address or version pass the guard in `downloadApk`.
    return () => {
      cancelAnimationFrame(frame);
      stop.current?.();
      stop.current = undefined;
      held.current = 0;
    };
  }, [dialog, url, version]);

  // Closed once the full circle has been drawn.
  useEffect(() => {
    // Effects run after the render is committed, so the closing follows the update that sets the
    // circle to full.
    if (progress < 1) return;
    stop.current?.();
    stop.current = undefined;
    dialog.close('done');
  }, [dialog, progress]);

  // Truncated, not rounded: 0.999 gives 99, so 100% does not appear before the progress reaches 1.
  const percent = Math.trunc(progress * 100);
  // The liquid's radius of 55 fits the ring: 120 less the 5 px border on both sides leaves 110,
  // twice 55. A change to one needs the other changed too.
  return (
    <div
      className="app-download-dialog"
      style={{
        width: w(270),
        height: w(310),
        borderRadius: borderRadius16,
        background: '#F5FAFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: h(24) }} />
      <span id={titleId} style={TextStyles.darker18}>
        {DOWNLOADING_TITLE}
      </span>
      <div style={{ height: h(2) }} />
      <span style={TextStyles.blue14}>{DOWNLOADING_HINT}</span>
      <div style={{ height: h(20) }} />
      <InnerShadow blur={16} color="#FFFFFF" offset={{ dx: 1, dy: 2 }}>
        <div
          role="progressbar"
          aria-label={DOWNLOADING_TITLE}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          style={{
            position: 'relative',
            width: 120,
            height: 120,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '5px solid rgba(255, 255, 255, 0.8)',
            backgroundImage: `url(${getImage('app_update_download_bg')})`,
            backgroundSize: 'cover',
            overflow: 'hidden',
          }}
        >
          <LiquidCircleProgressIndicator value={progress} color={LIQUID_COLOR} radius={55} />
          <span
            className="app-download-percent"
            style={{
              ...TextStyles.white22,
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {percent}%
          </span>
        </div>
      </InnerShadow>
    </div>
  );
}
