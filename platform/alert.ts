// Alert dialogs with one or two buttons. Phones draw their own; see alert.web.ts for the web.
import { Alert } from 'react-native';

import type { DialogButton } from './dialog-store';

export type AlertButton = DialogButton;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
