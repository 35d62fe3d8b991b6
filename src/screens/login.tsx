/** The entry gate for anyone without a session: a password login, or Google for merchants and new shops. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppState } from '../core/app_state';
import { useListenable } from '../core/notifier';
import { AppTheme, C, onFill, white, usePalette } from '../core/theme';
import { useTask } from '../ui/use_task';
import * as widgets from '../ui/widgets';
import { _go, _google, type LoginHost, missingFields } from './login_actions';

const logo = require('../../assets/logo.png');

/** The pale pink of the lines under the titles on the brand background. */
const palePink = () => widgets.withAlpha(white, 0.78);

/** Google's own blue, of the "G" on the Google button; the same in light and dark. */
export const GOOGLE_BLUE = '#4285F4';

export const HELP_MESSAGE = 'السلام عليكم، محتاج مساعدة في تطبيق التاجر';

export function LoginScreen() {
  const C = usePalette();
  const failInk = onFill(C.failBg, C.redDeep);
  const username = widgets.useTextController();
  const password = widgets.useTextController();
  const passwordFocus = useRef<TextInput>(null);
  // One task per sign-in; only one sign-in runs at a time: a password login and a Google sign-in
  // running together would each set up a session, and the later answer would overwrite the first's cookies.
  const passwordTask = useTask();
  const googleTask = useTask();
  const signingInNow = () => passwordTask.running() || googleTask.running();
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    const app = AppState.I;
    if (Object.keys(app.site).length === 0) app.refreshSite().catch(() => {});
  }, []);

  const host: LoginHost = {
    stillShown: passwordTask.stillShown,
    setError,
    clearPassword: () => password.clear(),
  };
  const go = () => {
    if (signingInNow()) return;
    const missing = missingFields(username.text, password.text);
    if (missing !== null) return setError(missing);
    void passwordTask.run(() => _go(host, username.text, password.text));
  };
  const google = () => {
    if (signingInNow()) return;
    void googleTask.run(() => _google(host));
  };
  const busy = passwordTask.busy;
  const googleBusy = googleTask.busy;
  const signingIn = busy || googleBusy;
  const insets = widgets.useInsets();

  return (
    <View style={[styles.page, { backgroundColor: C.redDeep }]} testID="LoginScreen">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.scroll,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={styles.column}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={[AppTheme.display(24, { color: white }), styles.center]}>تطبيق التاجر</Text>
          <Text style={[AppTheme.text(14.5, { color: palePink() }), styles.center, styles.tagline]}>
            سجّل طلباتك وطرودك وتابع فلوسك من مكان واحد
          </Text>

          <View style={[styles.card, { backgroundColor: C.card }]}>
            <Text style={AppTheme.display(20)}>دخول المحل</Text>
            <Text style={[AppTheme.text(13.5, { color: C.muted }), styles.cardLine]}>
              باسم المستخدم والباسورد — صاحب المحل أو موظف عنده
            </Text>
            <widgets.Field
              label="اسم المستخدم"
              controller={username}
              action="next"
              autofill="username"
              onSubmitted={() => passwordFocus.current?.focus()}
              testID="login-username"
            />
            <widgets.Field
              label="كلمة المرور"
              controller={password}
              obscure={!showPassword}
              action="done"
              autofill="current-password"
              focus={passwordFocus}
              onSubmitted={go}
              style={styles.gap}
              testID="login-password"
              suffix={
                <widgets.IconButton
                  tip={showPassword ? 'اخفي' : 'اظهر'}
                  icon={showPassword ? 'visibility-off' : 'visibility'}
                  size={20}
                  box={48}
                  color={C.muted}
                  onPress={() => setShowPassword((shown) => !shown)}
                />
              }
            />
            {error !== '' ? (
              <View style={[styles.errorBox, { backgroundColor: C.failBg }]} testID="login-error">
                <MaterialIcons name="error-outline" size={20} color={failInk.mark} />
                <Text style={[AppTheme.text(14, { color: failInk.text, w: 700 }), styles.errorText]}>
                  {error}
                </Text>
              </View>
            ) : null}
            <widgets.BigButton
              label="دخول"
              color={C.redDeep}
              busy={busy}
              onPressed={googleBusy ? null : go}
              style={styles.gap}
              testID="login-go"
            />
            <View style={styles.orRow}>
              <View style={[styles.rule, { backgroundColor: C.line }]} />
              <Text style={[AppTheme.text(13, { color: C.muted }), styles.orText]}>أو</Text>
              <View style={[styles.rule, { backgroundColor: C.line }]} />
            </View>
            <_GoogleButton busy={googleBusy} onPressed={busy ? null : google} />
          </View>

          <View style={[styles.tile, { backgroundColor: widgets.withAlpha(white, 0.12) }]}>
            <Pressable
              accessibilityRole="button"
              disabled={signingIn}
              onPress={google}
              style={styles.tilePress}
              testID="login-new-shop"
            >
              <MaterialIcons name="storefront" size={30} color={white} />
              <View style={styles.tileTexts}>
                <Text style={AppTheme.display(16, { color: white })}>محل جديد؟ سجّل دلوقتي</Text>
                <Text style={[AppTheme.text(13, { color: palePink() }), styles.tileLine]}>
                  بحساب جوجل، وبعدين بيانات المحل وصورة البطاقة — والشركة بتفعّلك
                </Text>
              </View>
              <MaterialIcons name="chevron-left" size={26} color={white} />
            </Pressable>
          </View>

          <HelpLink />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The way to the company on WhatsApp, once the site settings have brought its number: the one part of
 * the screen that changes when they arrive, so it alone listens for them.
 */
function HelpLink() {
  useListenable(AppState.I);
  const whatsapp = AppState.I.supportWhatsapps[0];
  if (whatsapp === undefined) return null;
  return (
    // A row of our own: the toolkit's text button lays its icon out left to right, and on the
    // web its margins then cut the icon in half.
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: widgets.withAlpha(white, 0.24), borderless: false }}
      onPress={() => void widgets.openWhatsApp(whatsapp, HELP_MESSAGE)}
      style={styles.help}
      testID="login-help"
    >
      <MaterialIcons name="chat" size={18} color={white} />
      <Text style={styles.helpText}>
        <Text style={AppTheme.text(14, { color: palePink() })}>محتاج مساعدة؟ </Text>
        <Text style={AppTheme.text(14, { color: white, w: 700 })}>كلّم الشركة واتساب</Text>
      </Text>
    </Pressable>
  );
}

const GOOGLE_LABEL = 'ادخل بحساب جوجل';

/** The outlined Google sign-in button of the login card; without `onPressed` it is disabled. */
function _GoogleButton({ busy, onPressed }: { busy: boolean; onPressed: (() => void) | null }) {
  const disabled = busy || onPressed === null;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows ("G" and the caption), so a voice command of the visible words finds it.
      accessibilityLabel={busy ? GOOGLE_LABEL : undefined}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPressed ?? undefined}
      style={[styles.google, { borderColor: C.fieldLine, backgroundColor: C.card }]}
      testID="login-google"
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={C.muted}
          accessibilityLabel={GOOGLE_LABEL}
          testID="google-busy"
        />
      ) : (
        <View style={styles.googleRow}>
          <Text style={AppTheme.display(19, { color: GOOGLE_BLUE, w: 800 })}>G</Text>
          <Text style={[AppTheme.text(15, { color: C.ink, w: 700 }), styles.googleLabel]}>
            {GOOGLE_LABEL}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 18 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  logo: { width: 190, height: 190, alignSelf: 'center' },
  center: { textAlign: 'center' },
  tagline: { marginTop: 6, marginBottom: 22 },
  card: { borderRadius: 22, padding: 20 },
  cardLine: { marginTop: 4, marginBottom: 16 },
  gap: { marginTop: 14 },
  errorBox: { marginTop: 14, flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12 },
  errorText: { flex: 1, marginStart: 8 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 14 },
  rule: { flex: 1, height: 1 },
  orText: { marginHorizontal: 12 },
  google: {
    height: 52,
    borderRadius: 14,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleRow: { flexDirection: 'row', alignItems: 'center' },
  googleLabel: { marginStart: 10 },
  tile: { marginTop: 18, borderRadius: 18, overflow: 'hidden' },
  tilePress: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  tileTexts: { flex: 1, marginHorizontal: 12 },
  tileLine: { marginTop: 4, lineHeight: 13 * 1.6 },
  help: {
    marginTop: 14,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
    overflow: 'hidden',
  },
  helpText: { marginStart: 8 },
});
