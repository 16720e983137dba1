import { Component, type ReactNode } from 'react';

import { errorText } from '../services/retry';
import { ErrorView } from './error_view';

interface PageErrorBoundaryProps {
  children: ReactNode;
  /** What stands around the error view (a page of its own needs a way back). */
  frame?: (view: ReactNode) => ReactNode;
}

interface PageErrorBoundaryState {
  failed: boolean;
  error: unknown;
}

/**
 * Around one page: a page that throws while drawing shows the error view in its place, with a
 * retry that draws it again, and leaves the frame around it (app bar, tab bar, other pages) alone.
 * React itself writes the error to the console, once.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): PageErrorBoundaryState {
    return { failed: true, error };
  }

  private readonly retry = (): void => this.setState({ failed: false, error: null });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const view = <ErrorView message={errorText(this.state.error)} onRetry={this.retry} />;
    return this.props.frame ? this.props.frame(view) : view;
  }
}
