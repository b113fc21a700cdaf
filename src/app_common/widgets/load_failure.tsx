// A page whose load failed: says so, and offers to load again. Nothing of the page stands beside it,
// so nothing can be saved from a load that did not come.
import { h, w } from '../theme/screen_util';
import { PrimaryButton } from './buttons';
import { EmptyResult } from './empty_result';

const FAILED_GLYPH = 59493;
export const LOAD_FAILED = '加载失败';
export const RELOAD = '重新加载';

export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      className="load-failure"
      role="alert"
      style={{
        height: '100%',
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(16),
      }}
    >
      <EmptyResult icon={FAILED_GLYPH} text={LOAD_FAILED} />
      <PrimaryButton text={RELOAD} onPressed={onRetry} style={{ width: w(160) }} />
    </div>
  );
}
