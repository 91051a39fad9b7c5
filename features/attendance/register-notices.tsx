// The notices above the roster: classes taken from the phone, the saved banner, a register that
// waits on the phone, a register the server refused, and a save that failed.
import { StyleSheet } from 'react-native';

import { Button } from '@/components/button';
import { Notice } from '@/components/notice';
import { useTheme } from '@/components/theme';
import { Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import type { KeptRegister } from '@/services/outboxes/attendance-outbox';

import type { SavedBanner } from './attendance-rules';
import { refusalReasonOf } from './register-labels';

export function ClassesFromPhoneNotice({
  isShown,
  onRetry,
}: {
  /** The school's classes could not be loaded, so the registers kept here stand in for them. */
  isShown: boolean;
  onRetry: () => void;
}) {
  const t = useT();
  if (!isShown) return null;
  return (
    <Notice
      tone="caution"
      title={t('attendance.classesFailed')}
      message={t('attendance.classesFromPhone')}
      action={
        <Button
          kind="strong"
          onPress={onRetry}
          accessibilityLabel={t('attendance.retryClasses')}
          style={styles.retry}
        >
          {t('kit.retry')}
        </Button>
      }
      style={styles.notice}
    />
  );
}

export function RegisterNotices({
  banner,
  keptHere,
  isNotKept,
  onHideBanner,
  onDiscardKept,
  onDismissError,
}: {
  banner: SavedBanner | null;
  /** The register on screen as this phone keeps it, waiting or refused. */
  keptHere: KeptRegister | null;
  /** The last save was neither sent nor kept on the phone. */
  isNotKept: boolean;
  onHideBanner: () => void;
  onDiscardKept: () => void;
  onDismissError: () => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <>
      {banner !== null && (
        <Notice
          tone="success"
          announce="status"
          title={`✅ ${banner.message}`}
          message={banner.subMessage === null ? [] : banner.subMessage}
          onClose={onHideBanner}
          closeLabel={t('attendance.closeBanner')}
          style={styles.notice}
        />
      )}
      {keptHere !== null && keptHere.refusal === null && (
        <Notice
          tone="caution"
          announce="status"
          title={t('attendance.waitingTitle')}
          message={t('attendance.keptRegister')}
          style={styles.notice}
        />
      )}
      {keptHere?.refusal && (
        <Notice
          tone="danger"
          title={t('attendance.notSaved')}
          message={refusalReasonOf(keptHere.refusal, t)}
          note={t('attendance.keptNote')}
          action={
            <Button
              kind="secondary"
              colors={{ fill: null, edge: colors.dangerBorderStrong, words: colors.onDangerTint }}
              onPress={onDiscardKept}
              style={styles.discard}
            >
              {t('attendance.discardKept')}
            </Button>
          }
          style={styles.notice}
        />
      )}
      {isNotKept && (
        <Notice
          tone="danger"
          title={t('attendance.notSaved')}
          message={t('attendance.notKept')}
          onClose={onDismissError}
          closeLabel={t('attendance.closeError')}
          style={styles.notice}
        />
      )}
    </>
  );
}

/**
 * The shared notice style has a top margin and no bottom one, so stacked notices are spaced once
 * and not twice.
 */
const styles = StyleSheet.create({
  // No gap before the action: the notices keep their words on as few lines as they can.
  notice: { marginHorizontal: Space['3xl'], marginTop: Space.lg, marginBottom: 0, gap: 0 },
  retry: { minWidth: 88 },
  discard: { paddingHorizontal: Space.lg },
});
