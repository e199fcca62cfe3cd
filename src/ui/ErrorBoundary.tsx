/*
 * Replaces a failed subtree with a retry screen and logs the failure. React calls
 * getDerivedStateFromError first, whose state makes render draw the fallback, and
 * componentDidCatch after the commit, where side effects such as logging belong. The button resets
 * that state; if the children throw again, the same path runs once more.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toError } from '@/core/errorReporting';
import { logError } from '@/core/logger';
import { C } from '@/ui/palette';

const MAX_COMPONENT_STACK = 1024;

type Props = { children?: ReactNode };
type State = { hasError: boolean; error: Error | null };

/** Catches render failures below it, reports each one and offers a fresh retry. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { hasError: true, error: toError(error) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // React lists the innermost component first, so the cut keeps the part nearest the failure. A
    // null or empty stack is logged as "unknown".
    const stack = info.componentStack;
    logError(error, { componentStack: stack ? stack.slice(0, MAX_COMPONENT_STACK) : 'unknown' });
  }

  private retry = (): void => {
    // The fallback took the place of the failed children, so this mounts them anew with fresh
    // local state; state held above the boundary is kept.
    this.setState({ hasError: false, error: null });
  };

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.container}>
        <Text style={styles.title}>Beklenmedik bir hata oluştu</Text>
        <Text style={styles.message}>
          Hata raporu gönderildi, en kısa zamanda inceleyeceğiz. Bu arada uygulamayı tekrar deneyebilirsin.
        </Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={this.retry}>
          <Text style={styles.buttonText}>Tekrar Dene</Text>
        </Pressable>
      </View>
    );
  }
}

export default ErrorBoundary;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: C.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  title: { color: C.textPrimary, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  message: { color: C.textSecondary, fontSize: 15, textAlign: 'center', lineHeight: 22, marginBottom: 24 },
  button: { backgroundColor: C.primary, borderRadius: 12, paddingHorizontal: 28, paddingVertical: 14 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
