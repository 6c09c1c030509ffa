import React, { Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageLoadError } from '../navigation/lazyScreen';
import { colors } from '../ui/theme';

/** What a lazily loaded page shows while its code is on its way: the page's own background. */
function Waiting() {
  return <View style={styles.page} />;
}

interface FailedProps {
  onRetry: () => void;
}

function Failed({ onRetry }: FailedProps) {
  return (
    <Pressable accessibilityRole="button" style={[styles.page, styles.centre]} onPress={onRetry}>
      <Text style={styles.text}>网络错误~</Text>
    </Pressable>
  );
}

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
    if (error instanceof PageLoadError) return <Failed onRetry={this.retry} />;
    if (error !== null) throw error;
    return <Suspense fallback={<Waiting />}>{this.props.children}</Suspense>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text, fontSize: 14 },
});
