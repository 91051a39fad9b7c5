// The notices above the roster: classes taken from the phone, the saved banner, a register that
// waits on the phone, a register the server refused, and a save that failed.
import { StyleSheet } from 'react-native';

import { Button } from '@/components/button';
import { Notice } from '@/components/notice';
import { useTheme } from '@/components/theme';
import { Space } from '@/constants/theme';
import { KEPT_REGISTER_TEXT, type KeptRegister } from '@/services/outboxes/attendance-outbox';

import type { SavedBanner } from './attendance-rules';

export function ClassesFromPhoneNotice({
  isShown,
  onRetry,
}: {
  /** The school's classes could not be loaded, so the registers kept here stand in for them. */
  isShown: boolean;
  onRetry: () => void;
}) {
  if (!isShown) return null;
  return (
    <Notice
      tone="caution"
      title="⚠️ Could not load the school's classes."
      message="Showing the registers kept on this phone."
      action={
        <Button
          kind="strong"
          onPress={onRetry}
          accessibilityLabel="Retry loading the classes"
          style={styles.retry}
        >
          Retry
        </Button>
      }
      style={styles.notice}
    />
  );
}

export function RegisterNotices({
  banner,
  keptHere,
  saveError,
  onHideBanner,
  onDiscardKept,
  onDismissError,
}: {
  banner: SavedBanner | null;
  /** The register on screen as this phone keeps it, waiting or refused. */
  keptHere: KeptRegister | null;
  saveError: string | null;
  onHideBanner: () => void;
  onDiscardKept: () => void;
  onDismissError: () => void;
}) {
  const { colors } = useTheme();
  return (
    <>
      {banner !== null && (
        <Notice
          tone="success"
          announce="status"
          title={`✅ ${banner.message}`}
          message={banner.subMessage === null ? [] : banner.subMessage}
          onClose={onHideBanner}
          closeLabel="Close banner"
          style={styles.notice}
        />
      )}
      {keptHere !== null && keptHere.refusal === null && (
        <Notice
          tone="caution"
          announce="status"
          title="📤 Waiting to be sent"
          message={KEPT_REGISTER_TEXT}
          style={styles.notice}
        />
      )}
      {keptHere?.refusal && (
        <Notice
          tone="danger"
          title="⚠️ Attendance was not saved"
          message={keptHere.refusal.message}
          note="The marks are kept on this phone: correct them and save again."
          action={
            <Button
              kind="secondary"
              colors={{ fill: null, edge: colors.dangerBorderStrong, words: colors.onDangerTint }}
              onPress={onDiscardKept}
              style={styles.discard}
            >
              Discard kept marks
            </Button>
          }
          style={styles.notice}
        />
      )}
      {saveError !== null && (
        <Notice
          tone="danger"
          title="⚠️ Attendance was not saved"
          message={saveError}
          onClose={onDismissError}
          closeLabel="Close error"
          style={styles.notice}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // No gap before the action: the notices keep their words on as few lines as they can.
  notice: { marginHorizontal: Space['3xl'], marginTop: Space.lg, marginBottom: 0, gap: 0 },
  retry: { minWidth: 88 },
  discard: { paddingHorizontal: Space.lg },
});
