// Draws the in-app dialogs queued by the alert and share adapters (on the web, where the
// platform has no dialogs of its own). A dialog that closes gives the keyboard's focus back to
// what opened it, and appears without fading when the person asked for less motion.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontSize, FontWeight, Radius, Space, TOUCH_TARGET } from '@/constants/theme';
import type { MessageId } from '@/i18n/catalogue';
import { useT } from '@/i18n/language-provider';
import {
  currentDialogs,
  subscribeDialogs,
  type Dialog,
  type StandardText,
} from '@/platform/dialog-store';
import { rememberFocus } from '@/platform/focus-return';

import { useTheme } from './theme';
import { useModalAnimation } from './use-reduced-motion';

/**
 * Draws only the head of the queue, so later dialogs wait until the store's list no longer starts
 * with the one on show. The key is the dialog's id, so the next dialog gets a card of its own: its
 * copied state starts at false and the focus is noted again, instead of both being carried over
 * from the card before.
 */
export function DialogHost() {
  // The function itself is handed over, not its result, so React calls it for the first render
  // only, and dialogs queued before this host was mounted are drawn straight away.
  const [dialogs, setDialogs] = useState<readonly Dialog[]>(currentDialogs);
  // What subscribeDialogs returns becomes the effect's cleanup, run on unmount. React skips a
  // state equal by identity, so a change shows only when the store passes a new array, not the old
  // one altered in place.
  useEffect(() => subscribeDialogs(setDialogs), []);
  const dialog = dialogs[0];
  if (!dialog) return null;
  return <DialogCard key={dialog.id} dialog={dialog} />;
}

/** The adapters' own texts, in the language in force. */
const STANDARD_TEXTS: Record<StandardText, MessageId> = {
  ok: 'kit.ok',
  close: 'kit.close',
  share: 'kit.share',
};

/**
 * Both levels stay optional because browsers leave navigator.clipboard undefined on pages outside
 * a secure context.
 */
type ClipboardNavigator = { clipboard?: { writeText(text: string): Promise<void> } };

/** These dialogs are drawn on the web only, where the browser's own clipboard serves. */
async function copyToClipboard(text: string): Promise<boolean> {
  // Read through globalThis, so a runtime without a navigator gives undefined here rather than a
  // ReferenceError.
  const clipboard = (globalThis as { navigator?: ClipboardNavigator }).navigator?.clipboard;
  if (!clipboard) return false;
  try {
    // The await must stay inside the try: writeText rejects when the browser refuses permission,
    // and a promise returned without awaiting would carry that rejection past the catch to the
    // caller.
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Draws one dialog and passes presses to its buttons' own handlers. Nothing here takes the dialog
 * off the queue, so closing depends on what those handlers do.
 */
function DialogCard({ dialog }: { dialog: Dialog }) {
  const { colors } = useTheme();
  const t = useT();
  const [copied, setCopied] = useState(false);
  // A standard title wins over the dialog's own. It is looked up at each drawing, not when the
  // dialog was queued, so an open dialog follows a change of language.
  const title = dialog.standardTitle ? t(STANDARD_TEXTS[dialog.standardTitle]) : dialog.title;
  // Serves both the label read aloud and the text drawn, so the two cannot differ.
  const textOf = (button: Dialog['buttons'][number]) =>
    button.standard ? t(STANDARD_TEXTS[button.standard]) : button.text;
  const animation = useModalAnimation('fade');
  // Noted ahead of the modal's own focus trap, which runs after layout.
  useLayoutEffect(() => rememberFocus(), []);
  // The button that a request to close (Escape on the web) stands for. With Delete as destructive
  // and Keep as cancel it is Keep; with a single OK and no cancel it falls back to OK. With no
  // buttons it is undefined, and the optional calls make the request do nothing.
  const cancel = dialog.buttons.find((button) => button.style === 'cancel') ?? dialog.buttons[0];
  return (
    // On the web the modal's own element is a dialog too; both carry the dialog's title.
    <Modal
      transparent
      animationType={animation}
      visible
      onRequestClose={() => cancel?.onPress?.()}
      aria-label={title}
    >
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View
          style={[styles.card, { backgroundColor: colors.surfaceRaised }]}
          role="alertdialog"
          aria-modal
          aria-label={title}
          accessibilityViewIsModal
        >
          <Text style={[styles.title, { color: colors.text }]} role="heading" aria-level={2}>
            {title}
          </Text>
          {dialog.message ? (
            <ScrollView style={styles.messageBox}>
              <Text style={[styles.message, { color: colors.textMuted }]} selectable>
                {dialog.message}
              </Text>
            </ScrollView>
          ) : null}
          {dialog.copyText !== undefined ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={copied ? t('kit.copied') : t('kit.copyText')}
              style={[styles.copyButton, { backgroundColor: colors.primaryTint }]}
              onPress={async () => {
                // The outcome is stored either way, so a failed copy after a successful one puts
                // the label back to the copy text. The fallback satisfies the type inside the
                // closure, as the button is drawn only when copyText is defined.
                setCopied(await copyToClipboard(dialog.copyText ?? ''));
              }}
            >
              <Text style={[styles.copyText, { color: colors.primaryText }]}>
                {copied ? t('kit.copiedShown') : t('kit.copyText')}
              </Text>
            </Pressable>
          ) : null}
          <View style={styles.buttonRow}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={textOf(button)}
                style={styles.button}
                onPress={button.onPress}
              >
                <Text
                  style={[
                    styles.buttonText,
                    {
                      color:
                        button.style === 'destructive'
                          ? colors.dangerText
                          : button.style === 'cancel'
                            ? colors.textMuted
                            : colors.primaryText,
                    },
                  ]}
                >
                  {textOf(button)}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The message scrolls beyond 320 in height, which keeps the buttons below it within reach however
 * long the text is. The card fills the width left by the backdrop's padding up to 420, and a short
 * label such as OK still gets a button at least 64 wide.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space['6xl'] },
  card: { width: '100%', maxWidth: 420, borderRadius: Radius['3xl'], padding: Space['5xl'] },
  title: { fontSize: FontSize.titleLarge, fontWeight: FontWeight.bold, marginBottom: Space.md },
  messageBox: { maxHeight: 320 },
  message: { fontSize: FontSize.bodyLarge, lineHeight: 22 },
  copyButton: {
    marginTop: Space.xl,
    alignSelf: 'flex-start',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: Space['2xl'],
    borderRadius: Radius.lg,
  },
  copyText: { fontWeight: FontWeight.bold },
  buttonRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: Space['3xl'],
    gap: Space.md,
  },
  button: {
    minHeight: TOUCH_TARGET,
    minWidth: 64,
    justifyContent: 'center',
    paddingHorizontal: Space['2xl'],
  },
  buttonText: { fontWeight: FontWeight.bold, fontSize: FontSize.bodyLarge, textAlign: 'center' },
});
