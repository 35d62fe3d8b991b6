/** Placeholder: the tab is built with its own issue; until then it shows the money card. */
import { ScrollView, View } from 'react-native';

import { AppState } from '../core/app_state';
import { useListenable } from '../core/notifier';
import * as nav from '../ui/nav';
import { ParcelMoneyCard } from './money_card';

export function MoneyScreen() {
  useListenable(AppState.I);
  return (
    <View style={{ flex: 1 }} testID="MoneyScreen">
      <ScrollView stickyHeaderIndices={[0]} contentContainerStyle={{ paddingBottom: 24 }}>
        <nav.InkSliverHeader title="فلوسي" />
        <View style={{ padding: 16 }}>
          <ParcelMoneyCard summary={AppState.I.summary ?? {}} />
        </View>
      </ScrollView>
    </View>
  );
}
