/** The sheet in which the merchant chooses the sound of the app's notifications, hearing each at once. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Notif } from '../core/notif';
import type { NotifSound } from '../core/notif_rules';
import { AppTheme, usePalette } from '../core/theme';
import { useMounted } from './use_mounted';
import { BigButton, sheet } from './widgets';

/** Opens the sound picker and waits until it closes. */
export async function pickNotifSound(): Promise<void> {
  // Closes without a value, because each tap has already saved its choice. However the sheet is
  // left, there is nothing to confirm or undo.
  await sheet<void>((s) => <NotifSoundList onDone={() => s.close()} />, 'رنة الإشعارات');
}

/**
 * Keeps no copy of the choice: the chosen name is read from `Notif.I` at each render, so it has to
 * be redrawn by hand after a change.
 */
function NotifSoundList({ onDone }: { onDone: () => void }) {
  const C = usePalette();
  const mounted = useMounted();
  // The count itself is never read; raising it only forces a render, since React doesn't notice a
  // change in `Notif.I`.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const chosen = Notif.I.sound;

  const choose = async (name: string) => {
    // Must finish first, because both the redraw and the test notification use the newly set
    // sound.
    await Notif.I.setSound(name);
    // The sheet may have been closed during the wait. The redraw is then skipped, but the sound is
    // still played.
    if (mounted()) rebuild();
    await Notif.I.test();
  };

  return (
    <View>
      <Text style={AppTheme.text(13, { color: C.muted })}>
        دوس على أي رنة تسمعها — اللي عليها علامة هي اللي هتشتغل
      </Text>
      <View style={styles.gap8} />
      {Notif.sounds.map((sound) => (
        <SoundRow
          key={sound.name}
          sound={sound}
          chosen={sound.name === chosen}
          onPress={() => void choose(sound.name)}
        />
      ))}
      <View style={styles.gap12} />
      <BigButton label="تمام" onPressed={onDone} />
    </View>
  );
}

/**
 * Draws the state it is given and holds none. If the saved name matches no sound in the list, no
 * row is marked.
 */
function SoundRow({ sound, chosen, onPress }: { sound: NotifSound; chosen: boolean; onPress: () => void }) {
  const C = usePalette();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={sound.label}
      accessibilityState={{ checked: chosen }}
      // react-native-web drops accessibilityState: the browser learns the choice from aria-checked alone.
      aria-checked={chosen}
      onPress={onPress}
      android_ripple={{ color: C.line }}
      style={styles.row}
      testID={'sound-' + sound.name}
    >
      <MaterialIcons
        name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={chosen ? C.red : C.muted}
      />
      <Text style={[AppTheme.text(15, { w: chosen ? 800 : 600 }), styles.label]}>{sound.label}</Text>
      <MaterialIcons name="volume-up" size={20} color={C.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 6, borderRadius: 12 },
  label: { flex: 1, marginHorizontal: 12 },
  gap8: { height: 8 },
  gap12: { height: 12 },
});
