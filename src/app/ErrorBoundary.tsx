import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { AppRestart } from '@/platform/appRestart';
import { Colors } from '@/widgets/Colors';
import { CrashReporting } from '@/platform/crashReporting';
import { SplashPicture } from '@/platform/splashPicture';

import { GlobalData } from '@/core/GlobalData';

import { log } from '@/core/utils/messages';

type Props = {
  children: ReactNode;
  /** Lets go of what the failed tree began outside itself, which no unmount would close. */
  onRenderError?: () => void;
};
type State = { failed: boolean };

/**
 * Catches a render error anywhere below, reports it and offers to start again. In the browser the
 * page loads afresh at its address; on phones the failed tree is gone by then, so starting again
 * mounts it anew and the app runs its start-up once more.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log('render error', error.message, info.componentStack);
    CrashReporting.captureException(error);
    this.props.onRenderError?.();
    // An error before Home took the start-up picture away would leave it covering this screen.
    SplashPicture.hide();
    GlobalData.isHideSplashScreen = true;
  }

  private restart = () => {
    if (!AppRestart.restart()) this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const texts = { title: translate('i_error_title'), message: translate('i_error_message'), restart: translate('i_error_restart') };
    return (
      <View style={styles.screen}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={styles.message}>{texts.message}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.restart} onPress={this.restart} style={styles.button}>
          <Text style={styles.buttonText}>{texts.restart}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: Colors.surface },
  title: { fontSize: 18, fontWeight: '600', color: Colors.ink, textAlign: 'center' },
  message: { fontSize: 15, color: Colors.subtleText, textAlign: 'center', marginTop: 12 },
  button: { marginTop: 28, minHeight: 44, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 12, borderRadius: 22, backgroundColor: Colors.redFill },
  buttonText: { fontSize: 16, color: Colors.white },
});
