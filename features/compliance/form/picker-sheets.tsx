// The form's pickers: a staff member (assignee or reviewer) and the vendor.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Sheet } from '@/components/sheet';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import type { ComplianceStaff, ComplianceVendor } from '@/services/compliance';

import type { StaffPicker } from './use-compliance-form';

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

export function StaffPickerSheet({
  picker,
  staff,
  onChoose,
  onClose,
}: {
  /** Whom the sheet chooses: the assignee or the reviewer; closed when null. */
  picker: StaffPicker;
  staff: readonly ComplianceStaff[];
  onChoose: (staffId: number | null) => void;
  onClose: () => void;
}) {
  const t = useT();
  const forReviewer = picker === 'REVIEWER';
  return (
    <PickerSheet
      title={forReviewer ? t('compliance.selectReviewer') : t('compliance.selectAssignee')}
      isShown={picker !== null}
      onClose={onClose}
    >
      {forReviewer && (
        <PickerRow title={t('compliance.noneOptional')} onPress={() => onChoose(null)} />
      )}
      {staff.map((entry) => (
        <PickerRow
          key={entry.id}
          title={`${entry.firstName} ${entry.lastName}`}
          caption={`${entry.role || t('compliance.staff')}${entry.phone ? ` • ${entry.phone}` : ''}`}
          onPress={() => onChoose(entry.id)}
        />
      ))}
    </PickerSheet>
  );
}

export function VendorPickerSheet({
  isShown,
  vendors,
  onChoose,
  onClose,
}: {
  isShown: boolean;
  vendors: readonly ComplianceVendor[];
  onChoose: (vendorId: number | null) => void;
  onClose: () => void;
}) {
  const t = useT();
  return (
    <PickerSheet title={t('compliance.selectVendor')} isShown={isShown} onClose={onClose}>
      <PickerRow title={t('compliance.noVendor')} onPress={() => onChoose(null)} />
      {vendors.map((entry) => (
        <PickerRow
          key={entry.id}
          title={entry.name}
          caption={entry.phone || t('compliance.noPhone')}
          onPress={() => onChoose(entry.id)}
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
