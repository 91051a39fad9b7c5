// The form's pickers: a staff member (assignee or reviewer) and the vendor.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Sheet } from '@/components/sheet';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';

import type { useComplianceForm } from './use-compliance-form';

type Form = ReturnType<typeof useComplianceForm>;

function PickerSheet(props: {
  title: string;
  isShown: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Sheet visible={props.isShown} onClose={props.onClose} title={props.title} scrolls>
      {props.children}
    </Sheet>
  );
}

function PickerRow({
  title,
  caption,
  onPress,
}: {
  title: string;
  caption?: string;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.row, { borderBottomColor: colors.border }]}
      onPress={onPress}
    >
      <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
      {caption !== undefined && (
        <Text style={[styles.caption, { color: colors.textMuted }]}>{caption}</Text>
      )}
    </Pressable>
  );
}

export function StaffPickerSheet({ form }: { form: Form }) {
  const forReviewer = form.staffPicker === 'REVIEWER';
  return (
    <PickerSheet
      title={forReviewer ? 'Select Reviewer' : 'Select Assignee'}
      isShown={form.staffPicker !== null}
      onClose={form.closeStaffPicker}
    >
      {forReviewer && <PickerRow title="None (Optional)" onPress={() => form.chooseStaff(null)} />}
      {form.staff.map((entry) => (
        <PickerRow
          key={entry.id}
          title={`${entry.firstName} ${entry.lastName}`}
          caption={`${entry.role || 'Staff'}${entry.phone ? ` • ${entry.phone}` : ''}`}
          onPress={() => form.chooseStaff(entry.id)}
        />
      ))}
    </PickerSheet>
  );
}

export function VendorPickerSheet({ form }: { form: Form }) {
  return (
    <PickerSheet
      title="Select Associated Vendor"
      isShown={form.isVendorPickerShown}
      onClose={form.closeVendorPicker}
    >
      <PickerRow title="None / Not Applicable" onPress={() => form.chooseVendor(null)} />
      {form.vendors.map((entry) => (
        <PickerRow
          key={entry.id}
          title={entry.name}
          caption={entry.phone || 'No phone'}
          onPress={() => form.chooseVendor(entry.id)}
        />
      ))}
    </PickerSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    justifyContent: 'center',
    paddingVertical: Space.lg,
    borderBottomWidth: 1,
  },
  title: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold },
  caption: { fontSize: FontSize.footnote, marginTop: Space.xxs },
});
