// The sheet that offers a call to the customer-service line.
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { Config } from '../../util/config';
import { UrlLaunchKit } from '../../util/url_launch_kit';
import { visuallyHidden } from '../../theme/visually_hidden';
import { onActivationKey } from '../../util/key_activation';
import { useDialogTitleId } from './dialog_host';
import { showBottomDialog, useDialog, type DialogContext } from './dialogs';

export const SERVICE_HOURS_TEXT = '每天9:30~18:00 (节假日除外)';
export const SERVICE_CALL_TEXT = '电话联系';
export const SERVICE_CANCEL_TEXT = '取消';

const LINE_COLOR = '#F7F9FA';

const row = (withLine: boolean) =>
  ({
    boxSizing: 'border-box',
    height: h(50),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottom: withLine ? `${w(1)}px solid ${LINE_COLOR}` : undefined,
  }) as const;

export interface ServiceCallSheetProps {
  readonly className: string;
  readonly height: number;
  readonly callText: string;
  readonly onCall: () => void;
  /** The grey band between the call and "取消". */
  readonly gapHeight: number;
  /** The sheet's name, read by assistive technology only. */
  readonly title: string;
}

/** The service hours, a call to the service line and "取消", which closes the sheet. */
export function ServiceCallSheet({
  className,
  height,
  callText,
  onCall,
  gapHeight,
  title,
}: ServiceCallSheetProps) {
  const dialog = useDialog();
  const titleId = useDialogTitleId();
  return (
    <div className={className} style={{ minHeight: height, display: 'flex', flexDirection: 'column' }}>
      <h2 id={titleId} style={visuallyHidden}>
        {title}
      </h2>
      <div className="customer-service-hours" style={{ ...row(true), ...TextStyles.deactivated14 }}>
        {SERVICE_HOURS_TEXT}
      </div>
      <div
        className="customer-service-call"
        role="button"
        tabIndex={0}
        onClick={onCall}
        onKeyDown={onActivationKey(onCall)}
        style={{ ...row(true), ...TextStyles.dark18, cursor: 'pointer' }}
      >
        {callText}
      </div>
      <div style={{ height: gapHeight, background: LINE_COLOR, flexShrink: 0 }} />
      <div
        className="customer-service-cancel"
        role="button"
        tabIndex={0}
        onClick={() => dialog.close()}
        onKeyDown={onActivationKey(() => dialog.close())}
        style={{ ...row(false), ...TextStyles.light16, cursor: 'pointer' }}
      >
        {SERVICE_CANCEL_TEXT}
      </div>
    </div>
  );
}

export function CustomerServiceDialog() {
  return (
    <ServiceCallSheet
      className="customer-service-dialog"
      height={h(158)}
      callText={SERVICE_CALL_TEXT}
      gapHeight={h(6)}
      title="联系客服"
      // The failure of a call reaches the app's handler of uncaught errors; the sheet stays.
      onCall={() => void UrlLaunchKit.makePhoneCall(Config.servicePhone)}
    />
  );
}

/** Opens the customer-service sheet; a tap outside, a drag down, the back key or "取消" close it. */
export function showCustomerServiceDialog(context: DialogContext): void {
  showBottomDialog(context, <CustomerServiceDialog />);
}
