// The renewal of a document: its new expiry date, remarks or certificate number, and a new scan.
import { StyleSheet } from 'react-native';

import { Sheet } from '@/components/sheet';
import { TextField, type TextFieldProps } from '@/components/text-field';
import { Space } from '@/constants/theme';
import { ACTION_FILLS, ACTION_WORDS } from '@/features/compliance/shared/compliance-colors';
import { useT } from '@/i18n/language-provider';

import { SheetButtons } from './sheet-buttons';

/** What the sheet shows and what it changes: the renewal being written, and its sending. */
export type RenewSheetState = {
  isShown: boolean;
  /**
   * Free text as typed, not a parsed date. The hook proposes a date one year after the task's
   * expiry; an emptied field stays '' and is refused with an alert before anything is sent.
   */
  newExpiryDate: string;
  remarks: string;
  newFileUrl: string;
  isRenewing: boolean;
  /**
   * Closes without clearing: remarks and the file address are kept for the next opening. The date
   * may change meanwhile, because a task shown while this sheet is closed proposes its own again.
   */
  hide: () => void;
  setNewExpiryDate: (newExpiryDate: string) => void;
  setRemarks: (remarks: string) => void;
  setNewFileUrl: (newFileUrl: string) => void;
  submit: () => void;
};

/** The fields of the sheet: small, on the pale ground, under muted labels. */
function Field(props: TextFieldProps) {
  // The caller's props come last and so win over these defaults. A style passed in would replace
  // styles.field instead of joining it, and the gap above the field would be lost.
  return (
    <TextField
      size="medium"
      edge="soft"
      isFilled
      labelTone="muted"
      style={styles.field}
      {...props}
    />
  );
}

/**
 * Each field is controlled: a keystroke goes through its setter, which merges that one value into
 * the renewal and leaves the others alone. Nothing is checked here, and the required mark on the
 * date does not block the button; the check for an empty date is in the hook's submit.
 */
export function RenewSheet({ sheet }: { sheet: RenewSheetState }) {
  const t = useT();
  return (
    <Sheet
      visible={sheet.isShown}
      onClose={sheet.hide}
      title={t('compliance.renewSheetTitle')}
      avoidsKeyboard
    >
      <Field
        label={t('compliance.newExpiry')}
        shownLabel={t('compliance.newExpiryShown')}
        isRequired
        value={sheet.newExpiryDate}
        onChangeText={sheet.setNewExpiryDate}
        placeholder={t('compliance.newExpiryPlaceholder')}
        autoCapitalize="none"
      />
      <Field
        label={t('compliance.remarks')}
        value={sheet.remarks}
        onChangeText={sheet.setRemarks}
        placeholder={t('compliance.remarksPlaceholder')}
        multiline
      />
      <Field
        label={t('compliance.newFile')}
        value={sheet.newFileUrl}
        onChangeText={sheet.setNewFileUrl}
        placeholder={t('compliance.newFilePlaceholder')}
        autoCapitalize="none"
        keyboardType="url"
      />
      <SheetButtons
        onCancel={sheet.hide}
        onConfirm={sheet.submit}
        confirmLabel={t('compliance.confirmRenewal')}
        busyLabel={t('compliance.renewing')}
        isBusy={sheet.isRenewing}
        confirmColors={{ fill: ACTION_FILLS.renew, words: ACTION_WORDS }}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({ field: { marginTop: Space.xl } });
