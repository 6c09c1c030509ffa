import React, { Suspense } from 'react';

import { PageLoadError } from '../navigation/lazyScreen';
import { FailedPage, WaitingPage } from './PageStandIns';

interface BoundaryState {
  error: unknown;
}

interface LazyBoundaryProps {
  children: React.ReactNode;
  /** Loads the page's code again; the page is drawn again once it has settled. */
  reload?: () => Promise<unknown>;
}

/**
 * Around one lazily loaded page (never around the shell): a light stand-in while the page's
 * code loads, and, if it cannot be loaded, the network error, which a tap tries again.
 */
export class LazyBoundary extends React.Component<LazyBoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  private readonly retry = () => {
    const { reload } = this.props;
    if (!reload) {
      this.setState({ error: null });
      return;
    }
    void reload().finally(() => this.setState({ error: null }));
  };

  override render() {
    const { error } = this.state;
    // Only a page that could not be loaded is the network's fault; any other error is the
    // page's own and goes on to the boundaries above.
    if (error instanceof PageLoadError) return <FailedPage onRetry={this.retry} />;
    if (error !== null) throw error;
    return <Suspense fallback={<WaitingPage />}>{this.props.children}</Suspense>;
  }
}
