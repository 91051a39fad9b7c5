// The notices above the roster: classes taken from the phone, the saved banner, a register that
// waits on the phone, a register the server refused, and a save that failed.
import { StyleSheet } from 'react-native';

import { Button } from '@/components/button';
import { Notice } from '@/components/notice';
import { useTheme } from '@/components/theme';
import { Space } from '@/constants/theme';
import { KEPT_REGISTER_TEXT } from '@/services/outboxes/attendance-outbox';

import type { useTeacherAttendance } from './use-teacher-attendance';

type Attendance = ReturnType<typeof useTeacherAttendance>;

export function ClassesFromPhoneNotice({ attendance }: { attendance: Attendance }) {
  if (!attendance.isClassesFromPhone) return null;
  return (
    <Notice
      tone="caution"
      title="⚠️ Could not load the school's classes."
      message="Showing the registers kept on this phone."
      action={
        <Button
          kind="strong"
          onPress={attendance.retryClasses}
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

export function RegisterNotices({ attendance }: { attendance: Attendance }) {
  const { colors } = useTheme();
  const { banner, keptHere, saveError } = attendance;
  return (
    <>
      {banner !== null && (
        <Notice
          tone="success"
          announce="status"
          title={`✅ ${banner.message}`}
          message={banner.subMessage === null ? [] : banner.subMessage}
          onClose={attendance.hideBanner}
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
              onPress={attendance.handleDiscardKept}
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
          onClose={attendance.dismissError}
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
