/** The sheet that asks where a photo comes from: a camera row and a gallery row. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, usePalette } from '../core/theme';
import type { ImageSource } from '../platform/image_picker';
import * as widgets from './widgets';

/** The camera or the gallery, under the rows' labels; undefined when the sheet is dismissed. */
export function chooseImageSource(
  title: string,
  labels: { camera: string; gallery: string },
): Promise<ImageSource | undefined> {
  return widgets.sheet<ImageSource>(
    (s) => (
      <View style={styles.sources}>
        <SourceRow icon="photo-camera" label={labels.camera} onTap={() => s.close('camera')} />
        <SourceRow icon="photo-library" label={labels.gallery} onTap={() => s.close('gallery')} />
      </View>
    ),
    title,
  );
}

function SourceRow({ icon, label, onTap }: { icon: widgets.IconName; label: string; onTap: () => void }) {
  const C = usePalette();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={{ color: widgets.withAlpha(C.ink, 0.12) }}
      style={styles.sourceRow}
    >
      <MaterialIcons name={icon} size={24} color={C.ink} />
      <Text style={AppTheme.text(15.5, { w: 600 })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sources: { paddingBottom: 8 },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 56, paddingHorizontal: 20 },
});
