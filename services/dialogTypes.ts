import type { ComponentType } from 'react';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogService = {
  /** Shows a modal confirmation with a title, a message and titled buttons. */
  showDialog(title: string, message: string, buttons: DialogButton[]): void;
  /** Where the dialogs are drawn, on platforms that draw their own. */
  DialogHost: ComponentType;
};
