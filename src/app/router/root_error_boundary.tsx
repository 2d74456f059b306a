import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ErrorView } from '@/app/core/ui/widgets/error_view';

export interface RootErrorBoundaryProps {
  readonly children: ReactNode;
  /** Called when the user leaves the error view; the pages are drawn again afterwards. */
  readonly onRetry: () => void;
}

interface RootErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * The last stop of a fault in drawing: the error view, whose button starts the pages again from
 * the feed, instead of a blank page (the web build) or a closed app (the phone).
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  override state: RootErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RootErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn(`[App] a page failed to draw: ${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return <ErrorView testID="root-error-view" onRetry={this.retry} />;
    return this.props.children;
  }
}
