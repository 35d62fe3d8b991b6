/** The notice of a suspended shop: contact the company, try again, or log out. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppState } from '../core/app_state';
import { AppTheme, onFill, usePalette } from '../core/theme';
import { logout, routeHome } from '../routing';
import { useMounted } from '../ui/use_mounted';
import * as widgets from '../ui/widgets';
import { BlockedText, blockedWhatsAppText } from './blocked_view';

/** What the notice offers, as the store held it when the notice was first drawn. */
function contacts() {
  // Only the first number of each kind is offered: of two WhatsApp numbers the second is ignored.
  // An empty list gives null, and null hides that button.
  const state = AppState.I;
  return {
    whatsapp: state.supportWhatsapps[0] ?? null,
    phone: state.supportPhones[0] ?? null,
    shopName: state.shopName,
  };
}

/**
 * Drawn from the snapshot in contacts(), while a retry consults the live store. The only ways off
 * the screen from here are a reload that finds the shop no longer blocked, and logging out.
 */
export function BlockedScreen() {
  const C = usePalette();
  // A function, not a flag, so that it can be asked again after an await, when the screen may
  // already be gone.
  const stillShown = useMounted();
  // Fixed once: the notice does not follow later changes of the store.
  const [{ whatsapp, phone, shopName }] = useState(contacts);
  const insets = widgets.useInsets();

  const retry = async () => {
    try {
      // Updates the store; its result is not used here, as the check below reads the store itself.
      await AppState.I.refreshMe();
    } catch {
      // Silent: the merchant can press again.
    }
    // Reached after a failed reload too, where the blocked state still held keeps the notice up.
    // Without the first condition, a slow reply could route the app away from a screen opened in
    // the meantime.
    if (stillShown() && !AppState.I.blocked) routeHome();
  };

  // The two empty growing views share the spare height, which centres the badge and texts between
  // them and pushes the buttons to the bottom. When the content is taller than the window there is
  // nothing to share and the page scrolls.
  return (
    <ScrollView
      testID="BlockedScreen"
      contentContainerStyle={[
        styles.page,
        { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 16 },
      ]}
    >
      <View style={styles.grow} />
      <View style={[styles.badge, { backgroundColor: C.failBg }]}>
        <MaterialIcons name="lock" size={44} color={onFill(C.failBg, C.redDeep).mark} />
      </View>
      <Text style={[AppTheme.display(22), styles.center]} accessibilityRole="header">
        {BlockedText.title}
      </Text>
      <Text style={[AppTheme.text(15, { color: C.muted }), styles.center, styles.message]}>
        {BlockedText.message}
      </Text>
      <View style={styles.grow} />
      <View style={styles.actions}>
        {whatsapp !== null ? (
          <widgets.BigButton
            label={BlockedText.whatsapp}
            icon="chat"
            color={C.greenFill}
            onPressed={() => void widgets.openWhatsApp(whatsapp, blockedWhatsAppText(shopName))}
          />
        ) : null}
        {phone !== null ? (
          <widgets.BigButton
            label={BlockedText.call}
            icon="call"
            outline
            onPressed={() => void widgets.callPhone(phone)}
          />
        ) : null}
        <Button
          contentStyle={widgets.touchContent}
          mode="text"
          textColor={C.ink}
          labelStyle={AppTheme.font(800)}
          onPress={() => void retry()}
        >
          {BlockedText.retry}
        </Button>
        <Button
          contentStyle={widgets.touchContent}
          mode="text"
          textColor={C.muted}
          labelStyle={AppTheme.font(700)}
          onPress={() => void logout(stillShown)}
        >
          {BlockedText.exit}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The message's line height is tied to its font size of 15: 15 × 1.7 = 25.5. Changing the size in
 * the JSX means changing it here as well.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 24, width: '100%', maxWidth: 480, alignSelf: 'center' },
  grow: { flexGrow: 1 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 20,
  },
  center: { textAlign: 'center' },
  message: { marginTop: 10, lineHeight: 15 * 1.7 },
  actions: { gap: 10, marginTop: 24 },
});
