import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashReporter } from '../../platform/crash_reporter';

interface Props {
  readonly children: ReactNode;
  /** Shown in place of the children after they failed; nothing by default. */
  readonly fallback?: ReactNode;
}

/** Reports an error of the views below and shows the fallback there; the rest of the app goes on. */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    CrashReporter.record(
      'view',
      info.componentStack ? Object.assign(error, { stack: info.componentStack }) : error,
    );
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
