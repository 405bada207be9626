import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { actionButtonStyles } from '../screens/kit/actionButtonStyles';
import { colors } from '../screens/kit/theme';
import { reportError } from './crashReports/crashReports';
import { restartApp } from './restartApp';
import { takeNewBuildOnceReady } from './serviceWorker/newBuild';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

export const CRASH_TEXT = 'Algo salió mal. Reinicie la aplicación.';
export const RETRY_TEXT = 'Reintentar';

/**
 * A screen that throws while rendering shows this notice instead of a blank page. "Reintentar" starts the app
 * again (the page is loaded again in the browser); where that cannot be done, it renders the screens again.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // Only the error's own text and where it happened: never props or state, which may hold a token.
    console.error('ERROR ==>', error.message, info.componentStack ?? '');
    reportError(error, info.componentStack ?? undefined);
    // Nothing more can be done on this page: a fixed build deployed meanwhile replaces it at once.
    takeNewBuildOnceReady();
  }

  private readonly retry = () => {
    restartApp().catch(() => this.setState({ failed: false }));
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="crash-screen">
        <Text style={styles.text} accessibilityRole="alert">
          {CRASH_TEXT}
        </Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={actionButtonStyles.button}>
          <Text style={actionButtonStyles.buttonText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.surface },
  text: { fontSize: 18, textAlign: 'center', color: colors.text, marginBottom: 20 },
});
