/** The one-time choice of how the merchant works with the service: a regular shop or parcels. */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiError } from '../core/api';
import { AppState } from '../core/app_state';
import * as endpoints from '../core/endpoints';
import type { MerchantTypeName } from '../core/endpoints/merchant';
import { AppTheme, usePalette } from '../core/theme';
import { logout, routeHome } from '../routing';
import { useTask } from '../ui/use_task';
import * as widgets from '../ui/widgets';
import { ChooseTypeText, confirmation, mainLabel, TYPE_CARDS } from './choose_type_view';
import { ExitAction } from './signup/exit_action';
import { TypeOption } from './type_option';

/**
 * For reloads whose failure must not stop the step after them; routing then works from the record
 * already held.
 */
const ignore = () => {};

/**
 * The selection is local state until it is confirmed. The send task supplies the busy state for
 * the main button and tells whether the screen is still shown, which is asked after each wait that
 * could end in navigation.
 */
export function ChooseTypeScreen() {
  const C = usePalette();
  const insets = widgets.useInsets();
  const [chosen, setChosen] = useState<MerchantTypeName | null>(null);
  const send = useTask();

  const go = async () => {
    if (chosen === null) return;
    // The type chosen now is the one sent, whatever is tapped while it goes.
    const type = chosen;
    const question = confirmation(type);
    const yes = await widgets.confirm(question.message, question.title, question.ok);
    // The screen may have been left while the question was open; a yes given then sends nothing.
    if (!yes || !send.stillShown()) return;
    await send.run(async () => {
      const state = AppState.I;
      try {
        // Taken without notifying: the reload below notifies, and routing reads the record either way.
        state.merchant = await endpoints.merchant.chooseType(type);
      } catch (e) {
        // Any other failure is thrown on for the send task to deal with, and so is a 409 that
        // arrives once the screen is gone.
        if (!(e instanceof ApiError) || e.status !== 409 || !send.stillShown()) throw e;
        // Chosen before (on another device, or by the company): go on once the record says so.
        widgets.toast(e.message, { error: true });
        await state.refreshMe().catch(ignore);
        // Unlike after an accepted choice, a type must be on record here. If the reload failed or
        // found none, the screen stays with its selection and can send again.
        if (send.stillShown() && state.typeChosen) routeHome();
        return;
      }
      // A failed reload still routes, on the record taken from the reply above. If that record has
      // no type, routing leads back to this choice.
      await state.refreshMe().catch(ignore);
      if (send.stillShown()) routeHome();
    });
  };

  // A null handler is what disables the main button until a card is chosen. The cards and the exit
  // stay usable during a send.
  return (
    <View style={styles.page} testID="ChooseTypeScreen">
      {widgets.inkBar(ChooseTypeText.greeting + AppState.I.shopName, {
        actions: <ExitAction onPress={() => void logout(send.stillShown)} />,
      })}
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
        <Text style={AppTheme.display(23)} accessibilityRole="header">
          {ChooseTypeText.heading}
        </Text>
        <Text style={[AppTheme.text(14.5, { color: C.muted }), styles.intro]}>{ChooseTypeText.intro}</Text>
        {TYPE_CARDS.map((card) => (
          <TypeOption
            key={card.type}
            selected={chosen === card.type}
            icon={card.icon}
            color={C[card.color]}
            title={card.title}
            subtitle={card.subtitle}
            lines={card.lines}
            onTap={() => setChosen(card.type)}
            testID={'type-' + card.type}
          />
        ))}
        <widgets.BigButton
          label={mainLabel(chosen)}
          color={C.redDeep}
          busy={send.busy}
          onPressed={chosen !== null ? () => void go() : null}
          style={styles.main}
          testID="choose-type-go"
        />
        <Text style={[AppTheme.text(13.5, { color: C.muted }), styles.note]}>{ChooseTypeText.note}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The list puts 14 between its children. The intro's margin of -6 brings it to 14 - 6 = 8 below
 * the heading, and the main button's 6 sets it 20 below the last card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 18, gap: 14, width: '100%', maxWidth: 560, alignSelf: 'center' },
  intro: { lineHeight: 14.5 * 1.7, marginTop: -6 },
  main: { marginTop: 6 },
  note: { textAlign: 'center' },
});
