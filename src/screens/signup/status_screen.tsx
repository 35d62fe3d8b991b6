/** The screen that follows a submitted signup: under review, or sent back for changes. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppState } from '../../core/app_state';
import type { Json } from '../../core/logic';
import { useListenable } from '../../core/notifier';
import { AppTheme, onFill, usePalette } from '../../core/theme';
import { lifecycle } from '../../platform/lifecycle';
import * as nav from '../../ui/nav';
import type { ScreenProps } from '../../ui/nav';
import { useMounted } from '../../ui/use_mounted';
import * as widgets from '../../ui/widgets';
import { ExitAction } from './exit_action';
import { _ReasonCard } from './reason_card';
import { _leave } from './route';
import { SignupCheck } from './status_check';
import { statusView, supportMessage } from './status_view';

/** The signup is checked this often while the screen is shown. */
export const CHECK_EVERY_MS = 30_000;

/**
 * Keeps the shown record in state and derives everything visible from it through `statusView`. The
 * timer, the return to the foreground, the button and the pull all go through one `SignupCheck`,
 * which either hands back a new record or routes away.
 */
export function SignupStatusScreen({ route }: ScreenProps<'SignupStatusScreen'>) {
  const C = usePalette();
  // Renders again when the app state changes, which lets the WhatsApp button appear once the site
  // settings have loaded.
  useListenable(AppState.I);
  const stillShown = useMounted();
  // The route's record is only the starting value; after that the checks replace it through
  // `setRecord`.
  const [sg, setSg] = useState<Json>(route.params.signup);
  const [checking, setChecking] = useState(false);
  const [pulling, setPulling] = useState(false);
  // Lets the button and the pull reach the checker that the effect creates. It is null until the
  // effect has run, hence the optional calls below.
  const checker = useRef<SignupCheck | null>(null);

  // The timer, the checker and the listener share one lifetime: created on mount and ended
  // together by the cleanup.
  useEffect(() => {
    const app = AppState.I;
    // Fetches the settings only when none are loaded. A failure is swallowed because the screen
    // works without them and merely lacks the WhatsApp button.
    if (Object.keys(app.site).length === 0) app.refreshSite().catch(() => {});
    // `check` is declared on the next line, which works because the callback first runs 30 s
    // later. The two need each other: the timer calls the checker and the checker stops the timer.
    const timer = setInterval(() => void check.check(true), CHECK_EVERY_MS);
    const check = new SignupCheck({
      stillShown,
      setChecking,
      setRecord: setSg,
      stopTimer: () => clearInterval(timer),
    });
    checker.current = check;
    // Other lifecycle events are ignored. This listener stays active after `stopTimer`, so a
    // return to the foreground can still retry a routing that failed.
    const unsubscribe = lifecycle.subscribe((event) => {
      if (event === 'resumed') void check.check(true);
    });
    // Covering this screen with the form does not unmount it, so checks go on underneath until the
    // stack is replaced.
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [stillShown]);

  const checkNow = () => void checker.current?.check();
  // The pull's own indicator turns while the check it started runs.
  const pull = async () => {
    // Kept apart from `checking`, which spins the button. If a check asked for is already running,
    // `check()` returns at once and the pull's indicator ends without waiting for it.
    setPulling(true);
    try {
      await checker.current?.check();
    } finally {
      // Runs after a failed check too, so the indicator cannot stay on, and skips the update when
      // the check has routed away from this screen.
      if (stillShown()) setPulling(false);
    }
  };
  const view = statusView(sg);
  // The first support number is used; with an empty list this is undefined and the button is left
  // out.
  const whatsapp = AppState.I.supportWhatsapps[0];
  // Passes the record as last checked, not the one the route came with, so the form opens with the
  // newest data.
  const edit = () => nav.push('SignupScreen', { signup: sg });

  return (
    <View style={styles.page} testID="SignupStatusScreen">
      {widgets.inkBar(view.barTitle, { actions: <ExitAction onPress={() => void _leave(stillShown)} /> })}
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
        testID="signup-status-list"
      >
        <View style={[styles.badge, { backgroundColor: view.rejected ? C.failBg : C.amberBg }]}>
          <MaterialIcons
            name={view.rejected ? 'edit-note' : 'hourglass-empty'}
            size={46}
            color={view.rejected ? onFill(C.failBg, C.redDeep).mark : C.amber}
          />
        </View>
        <Text style={[AppTheme.display(22), styles.center]}>{view.heading}</Text>
        <Text style={[AppTheme.text(14.5, { color: C.muted }), styles.center, styles.explanation]}>
          {view.explanation}
        </Text>
        {view.reason !== null ? <_ReasonCard reason={view.reason} style={styles.gapTop} /> : null}
        <widgets.Panel style={styles.gapTop}>
          {view.rows.map((row) => (
            <widgets.InfoRow key={row.label} icon={row.icon} label={row.label} value={row.value} />
          ))}
        </widgets.Panel>
        <View style={styles.gapTop}>
          {view.rejected ? (
            <widgets.BigButton
              label="صلّح البيانات وابعت تاني"
              color={C.redDeep}
              icon="edit"
              onPressed={edit}
            />
          ) : (
            <>
              <widgets.BigButton
                label="شوف وصل لفين"
                color={C.redDeep}
                icon="refresh"
                busy={checking}
                onPressed={checkNow}
                testID="check-now"
              />
              <Button
                contentStyle={widgets.touchContent}
                mode="text"
                textColor={C.ink}
                labelStyle={AppTheme.font(700)}
                onPress={edit}
              >
                عدّل بياناتك
              </Button>
            </>
          )}
        </View>
        {whatsapp !== undefined ? (
          <Button
            contentStyle={widgets.touchContent}
            mode="text"
            textColor={C.green}
            labelStyle={AppTheme.font(700)}
            icon={({ size, color }) => <MaterialIcons name="chat" size={size} color={color} />}
            onPress={() => void widgets.openWhatsApp(whatsapp, supportMessage(sg))}
          >
            كلّم الشركة واتساب
          </Button>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * A radius of 46 is half of the 92 side, which makes the badge a circle. The explanation's line
 * height is its 14.5 font size times 1.7, about 24.7.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 18, paddingBottom: 32 },
  badge: {
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginVertical: 14,
  },
  center: { textAlign: 'center' },
  explanation: { marginTop: 8, lineHeight: 14.5 * 1.7 },
  gapTop: { marginTop: 16 },
});
