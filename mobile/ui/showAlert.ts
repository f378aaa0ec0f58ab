import { Alert } from 'react-native';

import { enqueueAlert, type AlertButton } from './alertQueue';

// Android's own alert drops every button after the third, so longer choices use our modal.
const NATIVE_MAX_BUTTONS = 3;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (buttons && buttons.length > NATIVE_MAX_BUTTONS) {
    enqueueAlert({ title, message, buttons });
    return;
  }
  // An empty list would leave the native alert with no way to close it.
  Alert.alert(title, message, buttons?.length ? buttons : undefined);
}
