/** The attach button and the thumbnails of one parcel's photos. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useListenable } from '../../core/notifier';
import { AppTheme, white, usePalette } from '../../core/theme';
import type { ImageSource } from '../../platform/image_picker';
import { useMounted } from '../use_mounted';
import * as widgets from '../widgets';
import { ripple } from '../widgets/shared';
import { AttachButton } from './parts';
import { PHOTO_LIMIT, PHOTO_TEXT, type ParcelImage, type ParcelPhotos, photoButtonLabel } from './photos';

/**
 * Side of the square thumbnail, used for both its width and its height.
 */
const THUMB = 72;

/** Asks for the camera or the gallery, then adds from it; at the limit, only says so. */
async function pick(photos: ParcelPhotos, stillShown: () => boolean): Promise<void> {
  // Photos still uploading count too, because the model lists a photo before its upload ends. At 6
  // of 6 the gallery would otherwise be opened with a count of 6 - 6 = 0.
  if (photos.items.length >= PHOTO_LIMIT) {
    widgets.toast(PHOTO_TEXT.limit, { error: true });
    return;
  }
  // The rows only close the sheet with their choice. Picking starts after the sheet has returned,
  // so a sheet that yields no source adds nothing.
  const source = await widgets.sheet<ImageSource>(
    (s) => (
      <View>
        <SourceRow icon="photo-camera" label={PHOTO_TEXT.camera} onTap={() => s.close('camera')} />
        <SourceRow icon="photo-library" label={PHOTO_TEXT.gallery} onTap={() => s.close('gallery')} />
      </View>
    ),
    PHOTO_TEXT.sheetTitle,
  );
  // The box may have unmounted while the sheet was open, so this is checked again before the
  // picker opens. The same function goes on to the model, which asks it before each toast.
  if (source && stillShown()) await photos.add(stillShown, source);
}

function SourceRow({
  icon,
  label,
  onTap,
}: {
  icon: 'photo-camera' | 'photo-library';
  label: string;
  onTap: () => void;
}) {
  const C = usePalette();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} android_ripple={ripple()} style={styles.row}>
      <MaterialIcons name={icon} size={24} color={C.ink} />
      <Text style={AppTheme.text(15, { w: 600 })}>{label}</Text>
    </Pressable>
  );
}

/**
 * The remove button takes the place of the spinner only once `uploading` is false, so a photo
 * cannot be removed from here in the middle of its upload. A failed upload needs no look of its
 * own, since the model drops that photo from the list.
 */
function Thumb({ image, onRemove }: { image: ParcelImage; onRemove: () => void }) {
  // On Android, `resizeMethod="resize"` scales the picture down as it is decoded, so that up to
  // six photos with sides of up to 1600 pixels are not held at full size for such small squares.
  return (
    <View style={styles.thumb} testID="parcel-photo">
      <Image
        source={{ uri: image.uri, width: 200 }}
        resizeMode="cover"
        resizeMethod="resize"
        style={StyleSheet.absoluteFill}
      />
      {image.uploading ? (
        <View style={[StyleSheet.absoluteFill, styles.busy]} testID="parcel-photo-busy">
          <ActivityIndicator size={18} color={white} />
        </View>
      ) : (
        <widgets.CornerRemove label="شيل الصورة" onPress={onRemove} testID="parcel-photo-remove" />
      )}
    </View>
  );
}

/** `ParcelPhotosBox(photos)`: rebuilt whenever the model notifies. */
export function ParcelPhotosBox({ photos }: { photos: ParcelPhotos }) {
  // The model changes `uploading` and `remoteUrl` on the same `ParcelImage` object, so without
  // this subscription the spinner would not give way to the remove button.
  useListenable(photos);
  const stillShown = useMounted();
  const items = photos.items;
  // Each thumbnail hands back its own `ParcelImage`, because the model removes by identity and
  // would ignore an equal copy. With two photos the button's label counts 2/6.
  return (
    <View style={styles.box}>
      <AttachButton
        icon="photo-camera"
        label={photoButtonLabel(items.length)}
        onTap={() => void pick(photos, stillShown)}
        testID="parcel-photos-attach"
      />
      {items.length > 0 ? (
        <View style={styles.thumbs}>
          {items.map((image) => (
            <Thumb key={image.uri} image={image} onRemove={() => photos.remove(image)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the thumbnail cuts the picture and the dark busy layer to the rounded
 * corners, as both fill the whole square.
 */
const styles = StyleSheet.create({
  box: { gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    paddingHorizontal: 6,
    borderRadius: 12,
  },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.08)',
  },
  busy: { backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
});
