/**
 * react-native-paper draws its own icons (checkbox, chip close, snackbar close, back arrow, search...)
 * from the Material Community set by default. The app ships one icon font, MaterialIcons: Paper is
 * given `PaperIcon` as its icon, and the web bundler hands Paper this module's default export wherever
 * it asks for the community set itself (metro.config.js), so that set never lands in the bundle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/** Community names that Paper and its date pickers use, and their MaterialIcons twins. */
const communityToMaterial: Record<string, MaterialName> = {
  'alert-circle': 'error',
  'arrow-down': 'arrow-downward',
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'arrow-up': 'arrow-upward',
  calendar: 'calendar-today',
  'calendar-blank': 'calendar-today',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'clock-outline': 'schedule',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  cog: 'settings',
  'dots-vertical': 'more-vert',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  information: 'info',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  minus: 'remove',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
  pencil: 'edit',
  'pencil-outline': 'edit',
  plus: 'add',
  'radiobox-blank': 'radio-button-unchecked',
  'radiobox-marked': 'radio-button-checked',
};

/** The MaterialIcons name for a name Paper uses; MaterialIcons' own names pass as they are. */
export function materialName(name: string): MaterialName {
  return communityToMaterial[name] ?? (name as MaterialName);
}

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/** Paper's icon, drawn as Paper draws its default one: mirrored in right to left. */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialIcons
      name={materialName(name)}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon]}
    />
  );
}

type CommunityProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/** Stands in for the community set's icon component where Paper imports it directly. */
export default function CommunityIconsAsMaterial({ name, ...rest }: CommunityProps) {
  return <MaterialIcons name={materialName(name)} {...rest} />;
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
