import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Contacts } from '../core/contacts';
import { C, useThemeDark } from '../core/theme';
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
  useThemeDark();
  const mounted = useRef(true);
  const busy = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!Contacts.supported) return <View testID={testID + '-none'} />;

  const press = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await Contacts.pick();
      if (!mounted.current || !picked || !picked.phone) return;
      onPicked(picked.name, picked.phone);
    } finally {
      busy.current = false;
    }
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
