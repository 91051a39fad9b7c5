// Draws the in-app dialogs queued by the alert and share adapters (on the web, where the
// platform has no dialogs of its own).
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/colors';
import { currentDialogs, subscribeDialogs, type Dialog } from '@/platform/dialog-store';

export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly Dialog[]>(currentDialogs);
  useEffect(() => subscribeDialogs(setDialogs), []);
  const dialog = dialogs[0];
  if (!dialog) return null;
  return <DialogCard key={dialog.id} dialog={dialog} />;
}

type ClipboardNavigator = { clipboard?: { writeText(text: string): Promise<void> } };

/** These dialogs are drawn on the web only, where the browser's own clipboard serves. */
async function copyToClipboard(text: string): Promise<boolean> {
  const clipboard = (globalThis as { navigator?: ClipboardNavigator }).navigator?.clipboard;
  if (!clipboard) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

function DialogCard({ dialog }: { dialog: Dialog }) {
  const [copied, setCopied] = useState(false);
  const cancel = dialog.buttons.find((button) => button.style === 'cancel') ?? dialog.buttons[0];
  return (
    // On the web the modal's own element is a dialog too; both carry the dialog's title.
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => cancel?.onPress?.()}
      aria-label={dialog.title}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          accessibilityViewIsModal
        >
          <Text style={styles.title} role="heading">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <ScrollView style={styles.messageBox}>
              <Text style={styles.message} selectable>
                {dialog.message}
              </Text>
            </ScrollView>
          ) : null}
          {dialog.copyText !== undefined ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={copied ? 'Copied' : 'Copy text'}
              style={styles.copyButton}
              onPress={async () => {
                setCopied(await copyToClipboard(dialog.copyText ?? ''));
              }}
            >
              <Text style={styles.copyText}>{copied ? 'Copied ✓' : 'Copy text'}</Text>
            </Pressable>
          ) : null}
          <View style={styles.buttonRow}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={button.onPress}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15,23,42,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: '700', color: Palette.ink, marginBottom: 8 },
  messageBox: { maxHeight: 320 },
  message: { fontSize: 15, lineHeight: 22, color: Palette.slate },
  copyButton: {
    marginTop: 12,
    alignSelf: 'flex-start',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: '#EFF6FF',
  },
  copyText: { color: '#1D4ED8', fontWeight: '700' },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { minHeight: 44, minWidth: 64, justifyContent: 'center', paddingHorizontal: 14 },
  buttonText: { color: '#1D4ED8', fontWeight: '700', fontSize: 15, textAlign: 'center' },
  cancelText: { color: Palette.slate },
  destructive: { color: '#DC2626' },
});
