import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontWeight, Spacing, Typography } from '../theme';
import { GradientButton } from './GradientButton';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Keeps a screen that throws while drawing from taking the rest of the app with it: it
 * shows a short message with a retry, which draws the screen anew.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.warn('Ekran hatası:', error, info.componentStack);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (!this.state.failed) {
      // A new key on retry draws the children from scratch.
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      // An alert, so that a screen reader says at once that the screen could not open.
      <View style={[styles.fill, styles.failed]} testID="error-boundary" role="alert">
        <Text style={styles.title}>Bir şeyler ters gitti</Text>
        <Text style={styles.message}>Bu ekran açılamadı. Verilerin güvende.</Text>
        <GradientButton label="Tekrar Dene" onPress={this.retry} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: {
    backgroundColor: Colors.bg0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    gap: Spacing.md,
  },
  title: { color: Colors.text0, fontSize: Typography.xl, fontWeight: FontWeight.bold },
  message: { color: Colors.text1, fontSize: Typography.base, textAlign: 'center' },
  button: { marginTop: Spacing.sm, minWidth: 180 },
});
