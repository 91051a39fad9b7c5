// The renewal of a document: its new expiry date, remarks or certificate number, and a new scan.
import { StyleSheet } from 'react-native';

import { Sheet } from '@/components/sheet';
import { TextField, type TextFieldProps } from '@/components/text-field';
import { Space } from '@/constants/theme';
import { ACTION_FILLS, ACTION_WORDS } from '@/features/compliance/shared/compliance-colors';

import { SheetButtons } from './sheet-buttons';

/** What the sheet shows and what it changes: the renewal being written, and its sending. */
export type RenewSheetState = {
  isShown: boolean;
  newExpiryDate: string;
  remarks: string;
  newFileUrl: string;
  isRenewing: boolean;
  hide: () => void;
  setNewExpiryDate: (newExpiryDate: string) => void;
  setRemarks: (remarks: string) => void;
  setNewFileUrl: (newFileUrl: string) => void;
  submit: () => void;
};

/** The fields of the sheet: small, on the pale ground, under muted labels. */
function Field(props: TextFieldProps) {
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

export function RenewSheet({ sheet }: { sheet: RenewSheetState }) {
  return (
    <Sheet visible={sheet.isShown} onClose={sheet.hide} title="Renew Document Cycle" avoidsKeyboard>
      <Field
        label="New Expiry Date (YYYY-MM-DD)"
        shownLabel="New Expiry Date (YYYY-MM-DD)*"
        value={sheet.newExpiryDate}
        onChangeText={sheet.setNewExpiryDate}
        placeholder="e.g. 2027-05-15"
        autoCapitalize="none"
      />
      <Field
        label="Remarks / Certificate Number"
        value={sheet.remarks}
        onChangeText={sheet.setRemarks}
        placeholder="e.g. Certificate #FS-2026/89 approved by inspector"
        multiline
      />
      <Field
        label="New File / Scan URL (Optional)"
        value={sheet.newFileUrl}
        onChangeText={sheet.setNewFileUrl}
        placeholder="https://docs.example.com/renewal-certificate.pdf"
        autoCapitalize="none"
        keyboardType="url"
      />
      <SheetButtons
        onCancel={sheet.hide}
        onConfirm={sheet.submit}
        confirmLabel="Confirm Renewal"
        busyLabel="Renewing"
        isBusy={sheet.isRenewing}
        confirmColors={{ fill: ACTION_FILLS.renew, words: ACTION_WORDS }}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({ field: { marginTop: Space.xl } });
