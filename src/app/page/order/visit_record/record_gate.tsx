// The content of a page over the shared record holder, shown only while the holder holds the load
// the page stands on; before that the loading circle, and once it failed (or another page's load
// or a clear has replaced it) the failure with a reload.
import type { ReactNode } from 'react';
import { LoadedContent } from '../../../../app_common/widgets/load_failed';
import { useSlice } from './use_slice';
import type { VisitRecordProvider } from './visit_record_provider';

export function RecordGate({
  provider,
  run,
  onRetry,
  children,
}: {
  readonly provider: VisitRecordProvider;
  /** The number of the page's load; null before it started. */
  readonly run: number | null;
  readonly onRetry: () => void;
  readonly children: () => ReactNode;
}) {
  useSlice(provider, () => [provider.loadOf(run)]);
  return (
    <LoadedContent phase={provider.loadOf(run)} onReload={onRetry}>
      {children}
    </LoadedContent>
  );
}
