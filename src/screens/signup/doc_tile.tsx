/** `_DocTile`: the tile of one identity document, empty, uploading over its photo, or done. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppTheme, usePalette, white } from '../../core/theme';
import { withAlpha } from '../../ui/widgets';
import { DOC_TEXT, docTileLook } from './docs_view';

/**
 * `uploaded`, `uploading` and `compact` decide the look through `docTileLook`; `preview`
 * separately decides whether a photo lies behind the content.
 */
export interface DocTileProps {
  label: string;
  required: boolean;
  uploaded: boolean;
  /**
   * Wins over `uploaded`: while a replacement is on its way the tile shows the spinner, drops its
   * done line and green border, and takes no taps.
   */
  uploading: boolean;
  /**
   * Makes the tile 84 high instead of 118, which also brings the icon from 30 down to 24, as the
   * larger size needs a height above 100.
   */
  compact: boolean;
  /** The photo picked in this visit, as an image address held in memory; null without one. */
  preview: string | null;
  onTap: () => void;
  /**
   * Applied last, so it can override the tile's own height, border and background.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Draws from back to front: the photo, a dark veil over it, then the pressable content that fills
 * the tile. A document can be uploaded with no preview; the tile then shows a green check on the
 * plain ground.
 */
export const _DocTile = function DocTile(props: DocTileProps) {
  const C = usePalette();
  const { label, required, uploading, preview, onTap, style, testID } = props;
  const look = docTileLook(props);
  const onPhoto = preview !== null;
  // White keeps the caption readable on the veiled photo; the same colour tints the ripple.
  const ink = onPhoto ? white : C.ink;
  return (
    <View
      testID={testID}
      style={[
        styles.tile,
        {
          height: look.height,
          backgroundColor: C.ground,
          borderColor: look.border.color === 'green' ? C.green : C.fieldLine,
          borderWidth: look.border.width,
        },
        style,
      ]}
    >
      {onPhoto ? (
        <>
          <Image
            source={{ uri: preview }}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, { opacity: look.photoOpacity }]}
            testID={testID ? `${testID}-photo` : undefined}
          />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.25)' }]} />
        </>
      ) : null}
      <Pressable
        onPress={uploading ? undefined : onTap}
        disabled={uploading}
        accessibilityRole="button"
        // Named by what it shows (the caption, its required mark, "done"), so a voice command finds it.
        accessibilityState={{ busy: uploading, disabled: uploading, checked: look.done }}
        android_ripple={{ color: withAlpha(ink, 0.12) }}
        style={styles.press}
      >
        {look.centre === 'spinner' ? (
          <ActivityIndicator
            size={24}
            color={onPhoto ? white : C.ink}
            testID={testID ? `${testID}-busy` : undefined}
          />
        ) : (
          <MaterialIcons
            name={look.centre === 'check' ? 'check-circle' : 'add-a-photo'}
            size={look.height > 100 ? 30 : 24}
            color={onPhoto ? white : look.centre === 'check' ? C.green : C.muted}
          />
        )}
        <Text style={[AppTheme.text(13.5, { color: ink, w: 700 }), styles.center]} numberOfLines={1}>
          {label}
          {required ? <Text style={{ color: onPhoto ? white : C.red }}> *</Text> : null}
        </Text>
        {look.done ? (
          <Text
            style={[AppTheme.text(12, { color: onPhoto ? withAlpha(white, 0.7) : C.muted }), styles.center]}
            numberOfLines={1}
          >
            {DOC_TEXT.done}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
};

/**
 * `overflow` on the tile clips the photo, the veil and the ripple to its rounded corners.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 14, overflow: 'hidden' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8, gap: 4 },
  center: { textAlign: 'center' },
});
