// react-native-web's Alert draws nothing and never calls a button back, so the web shows an
// in-app dialog instead.
import { closeDialog, openDialog, type DialogButton } from './dialog-store';

export type AlertButton = DialogButton;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK', standard: 'ok' as const }];
  const id = openDialog({
    title,
    message,
    buttons: given.map((button) => ({
      ...button,
      onPress: () => {
        closeDialog(id);
        button.onPress?.();
      },
    })),
  });
}
