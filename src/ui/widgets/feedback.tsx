/**
 * Toasts and the in-app alert dialog, and `FeedbackHost`, which shows both above the
 * navigator: a toast shown just before a screen closes, or from inside a sheet, stays for its time.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Snackbar } from 'react-native-paper';

import { AppTheme, C, readableOn, white, usePalette } from '../../core/theme';
import { useValue, ValueNotifier } from '../../core/notifier';
import { useEscape } from './layout';
import { touchContent } from './metrics';

/** The toolkit's default display time of a snack bar. */
export const TOAST_MS = 4000;

export interface ToastState {
  /** Grows with every toast, so that a new toast replaces the shown one even with the same text. */
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
  /** False once its time is up: the snack bar slides away, then shows nothing. */
  readonly visible: boolean;
}

/** The toast shown now (or sliding away), or null. */
export const toastState = new ValueNotifier<ToastState | null>(null);

/**
 * Shows `message` in one line at the bottom of the screen for 4 seconds, on `C.redDeep` when `error`,
 * else on `C.ink`. A toast shown now is hidden at once and this one follows (no queue). Does not wait.
 */
export function toast(message: string, { error = false }: { error?: boolean } = {}): void {
  toastState.value = { id: (toastState.value?.id ?? 0) + 1, message, error, visible: true };
}

/**
 * A toast's fill (`C.redDeep` for an error, else `C.ink`) and its text: the toolkit's snack-bar text,
 * or the nearest palette colour that can be read on the fill where that cannot (an error in dark).
 */
export function toastColours(error: boolean): { fill: string; text: string } {
  const fill = error ? C.redDeep : C.ink;
  return { fill, text: readableOn(fill, AppTheme.current.colors.inverseOnSurface) };
}

function ToastHost() {
  usePalette(); // re-drawn with the new palette on a theme switch
  const shown = useValue(toastState);
  if (shown === null) return null;
  const theme = AppTheme.current;
  const colours = toastColours(shown.error);
  const hide = () => {
    if (toastState.value?.id === shown.id) toastState.value = { ...shown, visible: false };
  };
  return (
    // A new id is a new snack bar: the old one goes at once and the new one's time starts afresh.
    <Snackbar
      key={shown.id}
      visible={shown.visible}
      onDismiss={hide}
      duration={TOAST_MS}
      theme={theme}
      testID="toast"
      style={{ backgroundColor: colours.fill }}
    >
      <Text style={AppTheme.text(14, { w: 600, color: colours.text })}>{shown.message}</Text>
    </Snackbar>
  );
}

export interface AlertOptions {
  title: string;
  /** The text under the title; left out or "" shows none. */
  message?: string;
  /** The filled button that answers true ("اخرج", "امسح"). */
  yes: string;
  /** The text button that answers false ("لأ"). */
  no: string;
  /** The fill of the yes button; `C.red` when left out. */
  yesColor?: string;
}

interface AlertState extends AlertOptions {
  readonly answer: (yes: boolean) => void;
}

const alertState = new ValueNotifier<AlertState | null>(null);

/**
 * The app's alert dialog (React Native's `Alert` does nothing on the web build): a title, a message,
 * a text button `no` and a filled button `yes`. True only when `yes` is pressed; `no`, a tap outside
 * and the system back action give false. A second dialog asked while one is open answers that one
 * false and takes its place.
 */
export function alertDialog(options: AlertOptions): Promise<boolean> {
  alertState.value?.answer(false);
  return new Promise<boolean>((resolve) => {
    const state: AlertState = {
      ...options,
      answer: (yes) => {
        if (alertState.value === state) alertState.value = null;
        resolve(yes);
      },
    };
    alertState.value = state;
  });
}

function AlertHost() {
  const C = usePalette();
  const shown = useValue(alertState);
  // Escape answers "no", as a tap outside does.
  useEscape(() => shown?.answer(false), shown !== null);
  if (shown === null) return null;
  return (
    <Dialog
      visible
      dismissable
      onDismiss={() => shown.answer(false)}
      theme={AppTheme.current}
      style={{ backgroundColor: C.card }}
      testID="alert-dialog"
    >
      <Dialog.Title style={AppTheme.display(20)}>{shown.title}</Dialog.Title>
      {shown.message ? (
        <Dialog.Content>
          <Text style={[AppTheme.text(15, { color: C.muted }), { lineHeight: 15 * 1.6 }]}>
            {shown.message}
          </Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        <Button
          contentStyle={touchContent}
          mode="text"
          textColor={C.red}
          labelStyle={AppTheme.font(700)}
          onPress={() => shown.answer(false)}
        >
          {shown.no}
        </Button>
        <Button
          contentStyle={touchContent}
          mode="contained"
          buttonColor={shown.yesColor ?? C.red}
          textColor={white}
          labelStyle={AppTheme.font(700)}
          onPress={() => shown.answer(true)}
        >
          {shown.yes}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Holds the app (the navigator) and shows the alert dialog and the toast above it and above every open
 * sheet. Mount it once, inside the SafeAreaProvider (and the PaperProvider) and around `AppNavigator`.
 */
export function FeedbackHost({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <AlertHost />
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <ToastHost />
      </View>
    </View>
  );
}

/** Tests: forgets the toast and answers an open dialog false. */
export function resetFeedbackForTests(): void {
  toastState.value = null;
  alertState.value?.answer(false);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
