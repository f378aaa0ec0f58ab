import { enqueueAlert, type AlertButton } from './alertQueue';

// The browser has no alert with buttons of our choosing: every alert is our own modal.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert({ title, message, buttons: buttons ?? [] });
}
