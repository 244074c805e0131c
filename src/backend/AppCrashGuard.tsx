// The crash boundary below the root component: a drawing failure anywhere below shows a small
// recovery card instead of a blank screen, and "Reload" builds the whole tree below anew.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorMessageOf, reportRenderCrash } from './errorReporting';
import { redactSecrets } from './secretRedaction';

interface AppCrashGuardProps {
  children?: ReactNode;
}

/**
 * hasError chooses between the children and the card, errorMessage feeds the card's reference
 * line, and retryNonce counts the reloads and serves as the key of the tree below.
 */
interface AppCrashGuardState {
  hasError: boolean;
  errorMessage: string;
  retryNonce: number;
}

/**
 * JavaScript can throw any value, so the shape is probed instead of assumed. An object with a
 * non-empty text message gives that text; a thrown string, null or new Error('') gives the fixed
 * sentence. The result is therefore never empty, and the card has a reference to show after a
 * failure.
 */
function displayMessageOf(error: unknown): string {
  if (error !== null && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return 'Unexpected display error';
}

export class AppCrashGuard extends Component<AppCrashGuardProps, AppCrashGuardState> {
  override state: AppCrashGuardState = { hasError: false, errorMessage: '', retryNonce: 0 };

  /**
   * React calls this while rendering, so it only computes state and leaves reporting to
   * componentDidCatch. retryNonce is left out of the partial state and so keeps its count.
   */
  static getDerivedStateFromError(error: unknown): Partial<AppCrashGuardState> {
    return { hasError: true, errorMessage: displayMessageOf(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportRenderCrash(error, info?.componentStack);
    // An error escaping from here would pass to a boundary further up or, with none there, take
    // down the whole tree, card included. A failure to read or print the message is therefore
    // dropped.
    try {
      const text = errorMessageOf(error);
      console.warn('[AppCrashGuard]', redactSecrets(text));
    } catch {
      // nothing more to do
    }
  }

  /**
   * An arrow field keeps `this` bound when the method is handed to onPress.
   */
  private readonly handleReload = (): void => {
    // Clearing the failure and raising the key happen in one update, so the children return under
    // a new key, 0 becoming 1 on the first reload. If the cause persists, they throw again and the
    // card reappears.
    this.setState((state) => ({ hasError: false, errorMessage: '', retryNonce: state.retryNonce + 1 }));
  };

  override render(): ReactNode {
    // Without a failure the key stays the same, so ordinary redraws keep the children's state.
    if (!this.state.hasError) {
      // A new key after "Reload" drops the failed tree with all of its state.
      return <Fragment key={this.state.retryNonce}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.page}>
        <View style={styles.card}>
          <Text style={styles.title}>Something went wrong</Text>
          <Text style={styles.line}>Tap below to reload the screen.</Text>
          {this.state.errorMessage ? (
            <Text style={styles.reference} numberOfLines={2} ellipsizeMode="tail">
              {`Ref: ${this.state.errorMessage}`}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reload screen"
            hitSlop={8}
            onPress={this.handleReload}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonText}>Reload</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

// Fixed light colours: this card must draw even when the theme code is what failed.
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F7FAF8' },
  card: {
    width: '100%',
    maxWidth: 360,
    padding: 24,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#DCECE4',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  title: { fontSize: 18, fontWeight: '800', color: '#0A362F', textAlign: 'center' },
  line: { marginTop: 8, fontSize: 14, color: '#5B7670', textAlign: 'center' },
  reference: { marginTop: 8, fontSize: 12, color: '#5B7670', textAlign: 'center' },
  button: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 28,
    borderRadius: 999,
    backgroundColor: '#0A362F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.88, transform: [{ scale: 0.97 }] },
  buttonText: { fontSize: 15, fontWeight: '800', color: '#85F19C' },
});
