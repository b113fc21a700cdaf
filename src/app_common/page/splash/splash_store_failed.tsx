// What the splash shows when the device's store cannot be opened: the problem and a retry. Its
// code loads only then.
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { PrimaryButton } from '../../widgets/buttons';

export const STORE_FAILED_TEXT = '无法读取本机保存的数据';
export const RETRY_LABEL = '重试';

export function SplashStoreFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      className="splash-store-failed"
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
      <span style={TextStyles.dark14}>{STORE_FAILED_TEXT}</span>
      <PrimaryButton text={RETRY_LABEL} onPressed={onRetry} style={{ width: w(160) }} />
    </div>
  );
}
