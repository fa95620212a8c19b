import { Alert } from 'react-native';

import type { DialogButton, DialogService } from './dialogTypes';

export const showDialog: DialogService['showDialog'] = (title, message, buttons) => {
  // A tap outside an Android dialog counts as Cancel, as the cancelling button would.
  const cancel = buttons.find((button) => button.style === 'cancel');
  Alert.alert(title, message, buttons, { cancelable: true, onDismiss: cancel?.onPress });
};

// The system draws its own dialogs.
export const DialogHost: DialogService['DialogHost'] = () => null;

export type { DialogButton };
