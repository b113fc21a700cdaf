// What the splash shows when the launch cannot go on: the device's store cannot be opened, or the
// code of the app's pages cannot be loaded (the network gone at the first start). The problem and
// a retry; its code comes with the splash, so it shows when nothing else can load.
import { h, w } from '../../theme/screen_util';
import { TextStyles } from '../../theme/style';
import { PrimaryButton } from '../../widgets/buttons';

export const STORE_FAILED_TEXT = '无法读取本机保存的数据';
export const HAND_OVER_FAILED_TEXT = '页面加载失败，请检查网络后重试';
export const RETRY_LABEL = '重试';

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
