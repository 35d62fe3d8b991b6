import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Contacts } from '../core/contacts';
import { usePalette } from '../core/theme';
import { useTask } from './use_task';
import { Tooltip } from './widgets/tooltip';

export const contactPickTooltip = 'اختار من أسماء الموبايل';

export interface ContactPickButtonProps {
  /** Called with the picked contact's name and phone (local form) when the phone is not empty. */
  onPicked: (name: string, phone: string) => void;
  testID?: string;
}

/**
 * An icon button beside a receiver's phone field that fills it from the phone's contacts. Shows
 * nothing where contacts cannot be picked (the web build).
 */
export function ContactPickButton({ onPicked, testID = 'contact-pick' }: ContactPickButtonProps) {
  const C = usePalette();
  const task = useTask();

  if (!Contacts.supported) return <View testID={testID + '-none'} />;

  // One pick at a time; a pick that ends after the screen is gone is dropped.
  const press = async () => {
    const picked = await task.run(() => Contacts.pick());
    if (picked && picked.phone) onPicked(picked.name, picked.phone);
  };

  return (
    <Tooltip title={contactPickTooltip}>
      <IconButton
        testID={testID}
        accessibilityLabel={contactPickTooltip}
        iconColor={C.red}
        icon={({ size, color }) => <MaterialIcons name="contacts" size={size} color={color} />}
        onPress={() => void press()}
      />
    </Tooltip>
  );
}
