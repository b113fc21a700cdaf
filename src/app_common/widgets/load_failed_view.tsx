// What a page shows in place of its content while the data it edits is loading, and when that load
// failed: the failure and a button that loads again. Nothing of the content stands meanwhile, so
// nothing can be typed into it or saved from it.
import type { ReactNode } from 'react';
import { h, w } from '../theme/screen_util';
import { TextStyles } from '../theme/style';
import { PrimaryButton } from './buttons';
import { Loading } from './loading';

export const LOAD_FAILED_TEXT = '加载失败';
export const RELOAD_LABEL = '重新加载';

/** How far a page's load has come. */
export type PageLoad = 'loading' | 'failed' | 'loaded';

export function LoadFailedView({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div
      role="alert"
      className="load-failed"
      style={{
        height: '100%',
        minHeight: h(200),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: h(16),
      }}
    >
      <span style={TextStyles.dark14}>{LOAD_FAILED_TEXT}</span>
      <PrimaryButton text={RELOAD_LABEL} onPressed={onRetry} style={{ width: w(160) }} />
    </div>
  );
}

/** The content once loaded; before that the loading circle, after a failure the retry. */
export function LoadGate({
  load,
  onRetry,
  children,
}: {
  readonly load: PageLoad;
  readonly onRetry: () => void;
  readonly children: () => ReactNode;
}) {
  if (load === 'loading') return <Loading />;
  if (load === 'failed') return <LoadFailedView onRetry={onRetry} />;
  return <>{children()}</>;
}
