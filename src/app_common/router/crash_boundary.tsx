import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashReporter } from '../../platform/crash_reporter';
import { Log } from '../util/log';
import { PageCodeError } from './lazy_page';

interface Props {
  readonly children: ReactNode;
  /** Shown in place of the children after they failed; nothing by default. */
  readonly fallback?: ReactNode;
  /**
   * Shown in place of the children when their code could not be loaded; `retry` draws them again,
   * which loads it again. Without it such a failure shows the fallback.
   */
  readonly codeFailed?: (retry: () => void) => ReactNode;
}

type Failure = 'none' | 'crash' | 'code';

/** Reports an error of the views below and shows the fallback there; the rest of the app goes on. */
export class CrashBoundary extends Component<Props, { failed: Failure }> {
  override state: { failed: Failure } = { failed: 'none' };

  static getDerivedStateFromError(error: unknown): { failed: Failure } {
    return { failed: error instanceof PageCodeError ? 'code' : 'crash' };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // Code that did not come (the network gone) is no fault of the app's.
    if (error instanceof PageCodeError) {
      Log.error('page code', error.message);
      error.loadAgain();
      return;
    }
    CrashReporter.record(
      'view',
      info.componentStack ? Object.assign(error, { stack: info.componentStack }) : error,
    );
  }

  private readonly retry = () => this.setState({ failed: 'none' });

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed === 'none') return this.props.children;
    if (failed === 'code' && this.props.codeFailed) return this.props.codeFailed(this.retry);
    return this.props.fallback ?? null;
  }
}
