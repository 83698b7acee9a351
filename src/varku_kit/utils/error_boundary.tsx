import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUncaught } from './guard';

interface Props {
  children?: ReactNode;
  fallback?: ReactNode;
}

/** Part of the guarded zone: a render error is logged and only the failed subtree goes blank. */
export class ZuvErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? undefined);
    reportUncaught(error, stack);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
