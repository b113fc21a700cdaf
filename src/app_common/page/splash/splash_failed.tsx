// What the splash shows when the launch cannot go on: the device's store cannot be opened, or the
// code of the app's pages cannot be loaded (the network gone at the first start). The problem and
// a retry. The splash fetches its code right after its first paint, so it is in before the launch
// can fail for want of the network.
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { PrimaryButton } from '../../widgets/buttons';
import { RETRY_LABEL } from './splash_failed_texts';

export function SplashFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div
      role="alert"
      className="splash-failed"
      style={{
        position: 'absolute',
        left: w(32),
        right: w(32),
        top: h(176) + w(200),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(16),
      }}
    >
      <span style={TextStyles.dark14}>{text}</span>
      <PrimaryButton text={RETRY_LABEL} onPressed={onRetry} style={{ width: w(160) }} />
    </div>
  );
}
