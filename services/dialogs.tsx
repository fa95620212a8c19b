import { Alert } from 'react-native';

import type { DialogButton, DialogService } from './dialogTypes';

function showDialog(title: string, message: string, buttons: DialogButton[]): void {
  // A tap outside an Android dialog counts as Cancel, as the cancelling button would.
  const cancel = buttons.find((button) => button.style === 'cancel');
  Alert.alert(title, message, buttons, { cancelable: true, onDismiss: cancel?.onPress });
}

// The system draws its own dialogs.
const DialogHost = () => null;

export const dialogs = { showDialog, DialogHost } satisfies DialogService;
export { showDialog, DialogHost };
export type { DialogButton };
