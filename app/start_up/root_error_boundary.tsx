import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportRenderError } from '../platform/crash_reporting';
import { restartApp, type RunningBundle, runningBundle } from '../platform/updates';

export type RenderErrorAction = 'show-restart' | 'leave-to-roll-back';

/**
 * A downloaded update that fails before its first screen is left to crash: expo-updates then
 * marks it failed and relaunches the bundle before it. Any other render error gets the restart
 * screen, since nothing older could run instead.
 */
export function renderErrorAction(
  firstCommitDone: boolean,
  bundle: RunningBundle,
): RenderErrorAction {
  const downloaded = bundle.updatesEnabled && bundle.updateId !== null;
  return !firstCommitDone && downloaded ? 'leave-to-roll-back' : 'show-restart';
}

interface State {
  failure: { error: unknown } | null;
}

/** The root's last line: a render error shows a restart screen instead of an empty app. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failure: null };

  private firstCommitDone = false;

  componentDidMount(): void {
    this.firstCommitDone = true;
  }

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  private action(): RenderErrorAction {
    return renderErrorAction(this.firstCommitDone, runningBundle());
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A rethrown error reaches the global handler, which reports it as the fatal it is.
    if (this.action() === 'show-restart') {
      reportRenderError(error, info.componentStack ?? undefined);
    }
  }

  private readonly restart = () => {
    // Where the JavaScript cannot be reloaded (a development build), the tree starts afresh.
    restartApp().catch(() => this.setState({ failure: null }));
  };

  render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (this.action() === 'leave-to-roll-back') throw failure.error;
    return (
      <View style={styles.screen} testID="error-screen">
        <Text style={styles.title} accessibilityRole="header">
          Terjadi kesalahan
        </Text>
        <Text style={styles.body}>Aplikasi mengalami masalah. Mulai ulang untuk melanjutkan.</Text>
        <Pressable
          testID="restart-button"
          accessibilityRole="button"
          onPress={this.restart}
          style={styles.button}
        >
          <Text style={styles.buttonText}>MULAI ULANG</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#1C1B1F', marginBottom: 12 },
  body: { fontSize: 16, color: '#1C1B1F', textAlign: 'center', marginBottom: 24 },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#4E2F00',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: '#FFFFFF' },
});
