// What a page shows when its code could not be loaded (the network gone): the page frame with its
// back arrow, the problem and a retry. The root fetches its code once the first screen stands, so it
// is in when nothing else can load.
import { LayoutPage } from '../layout/common/layout_page';
import { h, w } from '../theme/screen_util';
import { TextStyles } from '../theme/style';
import { PrimaryButton } from '../widgets/buttons';

export const PAGE_CODE_FAILED_TITLE = '页面加载失败';
export const PAGE_CODE_FAILED_TEXT = '请检查网络后重试';
export const PAGE_RETRY_LABEL = '重试';

export function PageCodeFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <LayoutPage
      title={PAGE_CODE_FAILED_TITLE}
      builder={() => (
        <div
          role="alert"
          className="page-code-failed"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(16),
            padding: `${h(120)}px ${w(32)}px 0`,
          }}
        >
          <span style={TextStyles.dark14}>{PAGE_CODE_FAILED_TEXT}</span>
          <PrimaryButton text={PAGE_RETRY_LABEL} onPressed={onRetry} style={{ width: w(160) }} />
        </div>
      )}
    />
  );
}
