/**
 * The one way into a new delivery order or parcel batch, with the checks that come first and the two
 * notices (closed, blocked) that other places show too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppState } from './core/app_state';
import * as logic from './core/logic';
import type { Json } from './core/logic';
import { AppTheme, usePalette } from './core/theme';
import * as nav from './ui/nav';
import * as widgets from './ui/widgets';

/** What the form starts with; every option may be left out. */
export interface NewOrderOptions {
  /** The regular form starts as a quick order. */
  quick?: boolean;
  /** A saved receiver to prefill. */
  receiver?: Json | null;
  /** Zone records to prefill as the pickup and the destination zone. */
  fromZone?: Json | null;
  toZone?: Json | null;
}

/** What the checks look at. */
export interface NewOrderFacts {
  profileComplete: boolean;
  blocked: boolean;
  isParcels: boolean;
  parcelsEnabled: boolean;
  openNow: boolean;
}

export type NewOrderStep =
  | { kind: 'profile' }
  | { kind: 'blocked' }
  | { kind: 'parcelsOff' }
  | { kind: 'closed' }
  | { kind: 'addParcels'; params: { receiver: Json | null; toZone: Json | null } }
  | {
      kind: 'newOrder';
      params: { quick: boolean; receiver: Json | null; fromZone: Json | null; toZone: Json | null };
    };

export const PROFILE_FIRST_TEXT = 'كمّل بيانات محلك الأول';
export const PARCELS_OFF_TEXT = 'تسجيل الطرود متوقف مؤقتًا من الشركة';

/** The first check that applies decides; a parcels merchant is never stopped by the working hours. */
export function newOrderStep(facts: NewOrderFacts, opts: NewOrderOptions = {}): NewOrderStep {
  const receiver = opts.receiver ?? null;
  const toZone = opts.toZone ?? null;
  if (!facts.profileComplete) return { kind: 'profile' };
  if (facts.blocked) return { kind: 'blocked' };
  if (facts.isParcels) {
    return facts.parcelsEnabled
      ? { kind: 'addParcels', params: { receiver, toZone } }
      : { kind: 'parcelsOff' };
  }
  if (!facts.openNow) return { kind: 'closed' };
  return {
    kind: 'newOrder',
    params: { quick: opts.quick ?? false, receiver, fromZone: opts.fromZone ?? null, toZone },
  };
}

/** Opens the new-order form or the add-parcels screen on top, or tells the merchant why not. */
export function startNewOrder(opts: NewOrderOptions = {}): void {
  const app = AppState.I;
  const step = newOrderStep(
    {
      profileComplete: app.profileComplete,
      blocked: app.blocked,
      isParcels: app.isParcels,
      parcelsEnabled: app.parcelsEnabled,
      openNow: app.openNow,
    },
    opts,
  );
  switch (step.kind) {
    case 'profile':
      widgets.toast(PROFILE_FIRST_TEXT, { error: true });
      nav.push('ProfileSetupScreen', { first: false });
      return;
    case 'blocked':
      showBlocked();
      return;
    case 'parcelsOff':
      widgets.toast(PARCELS_OFF_TEXT, { error: true });
      return;
    case 'closed':
      showClosed();
      return;
    case 'addParcels':
      nav.push('AddParcelsScreen', step.params);
      return;
    case 'newOrder':
      nav.push('NewOrderScreen', step.params);
      return;
  }
}

export interface Notice {
  icon: widgets.IconName;
  title: string;
  text: string;
}

const EMERGENCY_TEXT = 'فيه ظرف طارئ ووقفنا استقبال الطلبات مؤقتًا. جرّب تاني بعد شوية أو كلّمنا.';

/** The closed notice for the site's working hours (null: none, every key counts as missing). */
export function closedNotice(hours: Json | null): Notice {
  const h = hours ?? {};
  if (h.closedNow === true) {
    const message = logic.s(h.closedMsg).trim();
    return {
      icon: 'pause-circle-outline',
      title: 'استقبال الطلبات متوقف مؤقتًا',
      text: message || EMERGENCY_TEXT,
    };
  }
  const from = logic.ar12(h.from ?? '09:00');
  const to = logic.ar12(h.to ?? '05:00');
  return {
    icon: 'nightlight',
    title: 'احنا مقفولين دلوقتي',
    text: 'مواعيد استقبال الطلبات من ' + from + ' لحد ' + to + '. ارجعلنا في الميعاد ده.',
  };
}

export const BLOCKED_NOTICE: Notice = Object.freeze({
  icon: 'block',
  title: 'حسابك موقوف مؤقتًا',
  text: 'مش هتقدر تعمل طلبات جديدة دلوقتي. لو تفتكر إن فيه خطأ كلّم خدمة العملاء وهنراجع حسابك.',
});

/** The sheet that says that no orders are taken now. */
export function showClosed(): void {
  _info(closedNotice(AppState.I.workHours));
}

/** The sheet that says that the account is suspended. */
export function showBlocked(): void {
  _info(BLOCKED_NOTICE);
}

/** Opens the notice in a sheet, with a call button when a support phone is known; does not wait. */
function _info(notice: Notice): void {
  const phone = AppState.I.supportPhones[0] ?? null;
  void widgets.sheet(() => <InfoBody notice={notice} phone={phone} />, notice.title);
}

function InfoBody({ notice, phone }: { notice: Notice; phone: string | null }) {
  const C = usePalette();
  return (
    <View style={styles.body}>
      <MaterialIcons name={notice.icon} size={48} color={C.red} style={styles.icon} />
      <Text style={[AppTheme.text(15, { color: C.muted }), styles.text]}>{notice.text}</Text>
      {phone !== null ? (
        <View style={styles.call}>
          <widgets.BigButton
            label="كلّم خدمة العملاء"
            icon="phone"
            height={52}
            onPressed={() => widgets.callPhone(phone)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'stretch' },
  icon: { alignSelf: 'center' },
  text: { textAlign: 'center', lineHeight: 15 * 1.8, marginTop: 12 },
  call: { marginTop: 18 },
});
