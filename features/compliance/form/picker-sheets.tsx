// The form's pickers: a staff member (assignee or reviewer) and the vendor.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Sheet } from '@/components/sheet';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import type { ComplianceStaff, ComplianceVendor } from '@/services/compliance';

import type { StaffPicker } from './use-compliance-form';

/**
 * Puts a titled, scrolling sheet around rows of choices, for staff and for vendors alike. Each row
 * reports an id, or null for "none", through onChoose, and the sheets keep no selection
 * themselves: chosenId comes in from outside and decides which row is marked. A press does not
 * call onClose, because the form's reducer stores the choice and clears the open picker in one
 * step.
 */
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

/** A choice of the picker; the one chosen now is pressed, and marked with a "✓". */
function PickerRow({
  title,
  caption,
  isChosen,
  onPress,
}: {
  title: string;
  /**
   * Left out for the "none" rows, which then have one line; an empty string would still draw an
   * empty second line.
   */
  caption?: string;
  /**
   * Drives both the spoken state and the visible tick, so callers pass the title without a mark.
   */
  isChosen: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isChosen }}
      aria-pressed={isChosen}
      style={[styles.row, { borderBottomColor: colors.border }]}
      onPress={onPress}
    >
      <Text style={[styles.title, { color: colors.text }]}>{isChosen ? `✓ ${title}` : title}</Text>
      {caption !== undefined && (
        <Text style={[styles.caption, { color: colors.textMuted }]}>{caption}</Text>
      )}
    </Pressable>
  );
}

/**
 * Serves both staff fields with one list. onChoose must run while the picker is still open: the
 * reducer reads the open picker to select the field, and with it already null an assignee would be
 * written to reviewerId.
 */
export function StaffPickerSheet({
  picker,
  staff,
  chosenId,
  onChoose,
  onClose,
}: {
  /** Whom the sheet chooses: the assignee or the reviewer; closed when null. */
  picker: StaffPicker;
  /** The staff member chosen so far for it. */
  chosenId: number | null;
  staff: readonly ComplianceStaff[];
  onChoose: (staffId: number | null) => void;
  onClose: () => void;
}) {
  const t = useT();
  // Only the reviewer gets a "none" row, since the form's check refuses a task without an
  // assignee.
  const forReviewer = picker === 'REVIEWER';
  // The caption falls back to the general staff word when role is empty, and adds the bullet only
  // with a phone, so no separator is left hanging.
  return (
    <PickerSheet
      title={forReviewer ? t('compliance.selectReviewer') : t('compliance.selectAssignee')}
      isShown={picker !== null}
      onClose={onClose}
    >
      {forReviewer && (
        <PickerRow
          title={t('compliance.noneOptional')}
          isChosen={chosenId === null}
          onPress={() => onChoose(null)}
        />
      )}
      {staff.map((entry) => (
        <PickerRow
          key={entry.id}
          title={`${entry.firstName} ${entry.lastName}`}
          caption={`${entry.role || t('compliance.staff')}${entry.phone ? ` • ${entry.phone}` : ''}`}
          isChosen={entry.id === chosenId}
          onPress={() => onChoose(entry.id)}
        />
      ))}
    </PickerSheet>
  );
}

/**
 * A vendor is optional, so the "none" row is there even when the list is empty. Lists that arrive
 * while the sheet is open appear as new rows through the vendors prop.
 */
export function VendorPickerSheet({
  isShown,
  vendors,
  chosenId,
  onChoose,
  onClose,
}: {
  isShown: boolean;
  chosenId: number | null;
  vendors: readonly ComplianceVendor[];
  onChoose: (vendorId: number | null) => void;
  onClose: () => void;
}) {
  const t = useT();
  return (
    <PickerSheet title={t('compliance.selectVendor')} isShown={isShown} onClose={onClose}>
      <PickerRow
        title={t('compliance.noVendor')}
        isChosen={chosenId === null}
        onPress={() => onChoose(null)}
      />
      {vendors.map((entry) => (
        <PickerRow
          key={entry.id}
          title={entry.name}
          caption={entry.phone || t('compliance.noPhone')}
          isChosen={entry.id === chosenId}
          onPress={() => onChoose(entry.id)}
        />
      ))}
    </PickerSheet>
  );
}

/**
 * minHeight, not a fixed height, lets a row grow for a caption or enlarged text.
 */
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
