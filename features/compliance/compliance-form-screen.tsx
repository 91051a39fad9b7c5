/*
 * Draws the form for adding or editing a compliance task, with the sheets for picking staff and a
 * vendor. One hook owns the field values, the lists, the save and the open or closed state of the
 * sheets; its result is handed whole to the components here, which hold no state themselves. An
 * edit goes to the hook as a small patch naming the changed field, and the new value comes back on
 * the next render. A picker opens by a call to the hook, and choosing a row reports an id, which
 * the form then looks up in the lists to show a name.
 */
import { StatusBar } from 'expo-status-bar';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RefusalNotice } from '@/components/refusal-notice';
import type { ComplianceTaskType } from '@/services/compliance';

import { ComplianceHeader } from './compliance-header';
import { ComplianceColors } from './compliance-colors';
import { DEMO_MESSAGES, DemoNotice } from './demo-notice';
import { COMPLIANCE_CATEGORIES, REMINDER_CHIPS, staffLabelOf, vendorLabelOf } from './form-rules';
import { useComplianceForm } from './use-compliance-form';

/**
 * Taken from the hook's return value, so the components below follow it without a second
 * declaration: renaming or removing something in the hook shows up here as a type error.
 */
type Form = ReturnType<typeof useComplianceForm>;

/**
 * The two kinds of entry, in the order of the switch at the top of the form. The type is the value
 * stored in the fields; it also changes the date label and the name's example, and decides whether
 * an issue date is offered.
 */
const TYPE_OPTIONS: readonly { type: ComplianceTaskType; emoji: string; label: string }[] = [
  { type: 'DOCUMENT', emoji: '📄', label: 'Document Renewal' },
  { type: 'TASK', emoji: '📋', label: 'General Task' },
];

/**
 * Lays out the header, the form and the two sheets around a single call of the form hook. The hook
 * must be called once here and passed down: a second call in a child would create separate state,
 * and a choice made in a sheet would not reach the fields on the form.
 */
export function ComplianceFormScreen() {
  const form = useComplianceForm();
  const { schoolColor } = form;

  // Until the hook has finished preparing, a spinner takes the place of the fields, so nothing can
  // be typed into them before their starting values are there. The keyboard view adds padding on
  // iOS and is given no behaviour on other platforms. The sheets stay outside the scrolling body
  // because they are modals that cover the whole screen; they are mounted all the time and the
  // hook's state shows or hides them.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <StatusBar style="dark" />
      <ComplianceHeader
        title={form.isEditMode ? 'Edit Compliance Task' : 'Add Compliance Task'}
        subtitle="Legal documents, certs & action items"
        onBack={form.goBack}
        action={<SaveButton form={form} label="Save" style={styles.headerSave} />}
      />

      {form.isPreparing ? (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={schoolColor} />
          <Text style={styles.muted}>Preparing form...</Text>
        </View>
      ) : (
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <FormBody form={form} />
          </ScrollView>
        </KeyboardAvoidingView>
      )}

      <StaffPickerSheet form={form} />
      <VendorPickerSheet form={form} />
    </SafeAreaView>
  );
}

/**
 * Drawn twice, in the header and at the foot of the form. Both copies read the same isSaving and
 * call the same handleSave, so a save started from one disables the other as well and a second
 * press can't start it again while that flag is set.
 */
function SaveButton({ form, label, style }: { form: Form; label: string; style: object }) {
  // While saving, the label gives way to a spinner that has no text, so a spoken name is supplied
  // for that time; otherwise undefined leaves the visible label to serve as the name. The
  // background is placed after the passed style, so the school colour wins over any background in
  // it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={form.isSaving ? 'Saving' : undefined}
      accessibilityState={{ disabled: form.isSaving, busy: form.isSaving }}
      disabled={form.isSaving}
      style={[style, { backgroundColor: form.schoolColor }]}
      onPress={form.handleSave}
    >
      {form.isSaving ? (
        <ActivityIndicator size="small" color={ComplianceColors.white} />
      ) : (
        <Text style={styles.saveText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fields inside the scrolling area: the required ones, marked with a star, come first, and the
 * optional ones wait behind a toggle. Each input is controlled, which means that what it shows is
 * the value in fields; an input whose onChangeText did not call form.update would appear to ignore
 * typing.
 */
function FormBody({ form }: { form: Form }) {
  const { fields, schoolColor } = form;
  const isDocument = fields.taskType === 'DOCUMENT';
  // The fields store ids, not people, so the names are looked up again on each render. With no
  // choice made, or with an id that is not in the loaded list, find gives undefined and the label
  // function is called without an entry; that is why a fallback text is passed with it.
  const assignee = form.staff.find((entry) => entry.id === fields.assigneeId);
  const reviewer = form.staff.find((entry) => entry.id === fields.reviewerId);
  const vendor = form.vendors.find((entry) => entry.id === fields.vendorId);
  // Serves both as the visible label, where a star is added, and as the spoken name of the input,
  // where it is not. Keeping it in one place stops the two from differing when the type is
  // switched.
  const expiryLabel = isDocument ? 'Expiry Date (YYYY-MM-DD)' : 'Deadline (YYYY-MM-DD)';

  // The four notices are independent and can appear together, since the task and the lists for the
  // pickers each have a demo flag and a refusal of their own. A refusal is tested against null,
  // not for being empty, so a refusal with an empty message still draws its notice.
  return (
    <View>
      {form.isDemoTask && <DemoNotice message={DEMO_MESSAGES.formTask} />}
      {form.isDemoMeta && <DemoNotice message={DEMO_MESSAGES.meta} />}
      {form.taskRefusal !== null && <RefusalNotice message={form.taskRefusal} />}
      {form.metaRefusal !== null && <RefusalNotice message={form.metaRefusal} />}

      <View style={styles.typeSwitch} accessibilityRole="radiogroup">
        {TYPE_OPTIONS.map((option) => {
          // Pressing an option changes the type alone. The patch carries no other field, so what
          // was already typed is not touched from here.
          const isCurrent = fields.taskType === option.type;
          return (
            <Pressable
              key={option.type}
              accessibilityRole="radio"
              aria-checked={isCurrent}
              style={[styles.typeOption, isCurrent && styles.typeOptionCurrent]}
              onPress={() => form.update({ taskType: option.type })}
            >
              <Text style={styles.typeEmoji}>{option.emoji}</Text>
              <Text style={[styles.typeLabel, isCurrent && styles.typeLabelCurrent]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={styles.label}>Document / Task Name *</Text>
      <TextInput
        style={styles.input}
        value={fields.name}
        onChangeText={(name) => form.update({ name })}
        placeholder={isDocument ? 'e.g. Fire Safety NOC' : 'e.g. Conduct Earthquake Drill'}
        placeholderTextColor={ComplianceColors.muted}
        accessibilityLabel="Document / Task Name"
      />

      <Text style={styles.label}>Category / Classification</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        accessibilityRole="radiogroup"
      >
        {COMPLIANCE_CATEGORIES.map((category) => {
          // The chips and the text box beneath them edit the same field. Pressing a chip puts its
          // text in the box, and typing a chip's exact text selects that chip; the comparison is
          // strict, so a difference in capitals or a trailing space leaves it unselected. A custom
          // category simply leaves all chips unselected.
          const isCurrent = fields.category === category;
          return (
            <Pressable
              key={category}
              accessibilityRole="radio"
              aria-checked={isCurrent}
              style={[
                styles.chip,
                isCurrent && { backgroundColor: schoolColor, borderColor: schoolColor },
              ]}
              onPress={() => form.update({ category })}
            >
              <Text style={[styles.chipText, isCurrent && styles.chipTextCurrent]}>{category}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <TextInput
        style={[styles.input, styles.spaced]}
        value={fields.category}
        onChangeText={(category) => form.update({ category })}
        placeholder="Or enter custom category..."
        placeholderTextColor={ComplianceColors.muted}
        accessibilityLabel="Category / Classification"
      />

      <Text style={styles.label}>{expiryLabel} *</Text>
      <TextInput
        style={styles.input}
        value={fields.expiryDate}
        onChangeText={(expiryDate) => form.update({ expiryDate })}
        placeholder="2027-04-30"
        placeholderTextColor={ComplianceColors.muted}
        accessibilityLabel={expiryLabel}
        autoCapitalize="none"
      />

      <Text style={styles.label}>Assigned Staff Officer *</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.selector}
        onPress={() => form.openStaffPicker('ASSIGNEE')}
      >
        <Text style={styles.selectorText}>
          {staffLabelOf(assignee, 'Staff', 'Select Staff Member...')}
        </Text>
        <Text style={styles.selectorArrow}>▼</Text>
      </Pressable>

      <Pressable
        accessibilityRole="button"
        style={styles.detailsToggle}
        onPress={form.toggleDetails}
      >
        <View style={styles.flex}>
          <Text style={[styles.toggleTitle, { color: schoolColor }]}>
            {form.areDetailsShown ? '▲ Hide Additional Details' : '+ Add More Details (Optional)'}
          </Text>
          <Text style={styles.toggleCaption}>
            {form.areDetailsShown
              ? 'Reviewer, vendor, notes & custom reminders'
              : 'Vendor, issue date, senior reviewer & notes'}
          </Text>
        </View>
        <Text style={[styles.toggleArrow, { color: schoolColor }]}>
          {form.areDetailsShown ? '▲' : '▼'}
        </Text>
      </Pressable>

      {form.areDetailsShown && (
        <OptionalDetails
          form={form}
          reviewerLabel={staffLabelOf(
            reviewer,
            'Authority',
            'None (Optional - Receives CC Alerts)',
          )}
          vendorLabel={vendorLabelOf(vendor)}
        />
      )}

      <SaveButton
        form={form}
        label={form.isEditMode ? '✓ Update Compliance Task' : '✓ Create Compliance Task'}
        style={styles.bottomSave}
      />
    </View>
  );
}

/**
 * The optional part, mounted while the details are shown. It is removed from the tree when they
 * are hidden, which does not lose typed text by itself, because the values live in the hook's
 * fields and not in the inputs.
 */
function OptionalDetails({
  form,
  reviewerLabel,
  vendorLabel,
}: {
  form: Form;
  /**
   * Both labels arrive ready to show, because the form body has already looked up the chosen
   * reviewer and vendor; this component does not search the lists.
   */
  reviewerLabel: string;
  vendorLabel: string;
}) {
  // The issue date appears for documents alone. For the vendor, isNewVendor chooses between two
  // ways of filling it in: three text boxes for a new one, or a selector that opens the sheet of
  // existing ones. The link above them is worded for the opposite of the current mode, so it reads
  // "Select Existing" while a new vendor is being typed.
  const { fields, schoolColor } = form;
  return (
    <View>
      {fields.taskType === 'DOCUMENT' && (
        <>
          <Text style={styles.label}>Original Issue Date (Optional)</Text>
          <TextInput
            style={styles.input}
            value={fields.issueDate}
            onChangeText={(issueDate) => form.update({ issueDate })}
            placeholder="YYYY-MM-DD (e.g. 2026-04-30)"
            placeholderTextColor={ComplianceColors.muted}
            accessibilityLabel="Original Issue Date (Optional)"
            autoCapitalize="none"
          />
        </>
      )}

      <Text style={styles.label}>Senior Reviewer / Authority (Optional CC)</Text>
      <Pressable
        accessibilityRole="button"
        style={styles.selector}
        onPress={() => form.openStaffPicker('REVIEWER')}
      >
        <Text style={styles.selectorText}>{reviewerLabel}</Text>
        <Text style={styles.selectorArrow}>▼</Text>
      </Pressable>

      <View style={styles.vendorHeader}>
        <Text style={[styles.label, styles.flex]}>Associated Supplier / Vendor</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.linkButton}
          onPress={form.toggleNewVendor}
        >
          <Text style={[styles.linkText, { color: schoolColor }]}>
            {fields.isNewVendor ? 'Select Existing' : '+ Add New Vendor'}
          </Text>
        </Pressable>
      </View>
      {fields.isNewVendor ? (
        <View>
          <TextInput
            style={styles.input}
            value={fields.newVendorName}
            onChangeText={(newVendorName) => form.update({ newVendorName })}
            placeholder="Vendor / Agency Name *"
            placeholderTextColor={ComplianceColors.muted}
            accessibilityLabel="Vendor / Agency Name"
          />
          <TextInput
            style={[styles.input, styles.spaced]}
            value={fields.newVendorPhone}
            onChangeText={(newVendorPhone) => form.update({ newVendorPhone })}
            placeholder="Contact Phone Number"
            placeholderTextColor={ComplianceColors.muted}
            accessibilityLabel="Contact Phone Number"
            keyboardType="phone-pad"
          />
          <TextInput
            style={[styles.input, styles.spaced]}
            value={fields.newVendorEmail}
            onChangeText={(newVendorEmail) => form.update({ newVendorEmail })}
            placeholder="Email Address"
            placeholderTextColor={ComplianceColors.muted}
            accessibilityLabel="Email Address"
            keyboardType="email-address"
            autoCapitalize="none"
          />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          style={styles.selector}
          onPress={form.openVendorPicker}
        >
          <Text style={styles.selectorText}>{vendorLabel}</Text>
          <Text style={styles.selectorArrow}>▼</Text>
        </Pressable>
      )}

      <Text style={styles.label}>WhatsApp Notification Schedule</Text>
      <Text style={styles.help}>Dispatches automatic reminders before deadline</Text>
      <View style={styles.reminderChips}>
        {REMINDER_CHIPS.map((chip) => {
          // Several reminders can be on together, so these are checkboxes, unlike the category
          // chips. A chip is known by its number of days: if reminderDays holds 30 and 7, the chip
          // for 7 is checked and one for 15 is not. The press passes the number alone, and the
          // hook decides whether that adds or removes it.
          const isOn = fields.reminderDays.includes(chip.days);
          return (
            <Pressable
              key={chip.days}
              accessibilityRole="checkbox"
              aria-checked={isOn}
              style={[
                styles.chip,
                isOn && { backgroundColor: schoolColor, borderColor: schoolColor },
              ]}
              onPress={() => form.toggleReminder(chip.days)}
            >
              <Text style={[styles.chipText, isOn && styles.chipTextCurrent]}>{chip.label}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.switchRow}>
        <View style={styles.flex}>
          <Text style={styles.switchTitle}>Mandatory / Critical Compliance</Text>
          <Text style={styles.help}>Highlights task in red with urgent priority.</Text>
        </View>
        <Switch
          value={fields.isCritical}
          onValueChange={(isCritical) => form.update({ isCritical })}
          trackColor={{ true: ComplianceColors.critical, false: '#CBD5E1' }}
          accessibilityLabel="Mandatory / Critical Compliance"
        />
      </View>

      <Text style={styles.label}>Notes & Instructions</Text>
      <TextInput
        style={[styles.input, styles.multiline]}
        value={fields.notes}
        onChangeText={(notes) => form.update({ notes })}
        placeholder="Inspection notes, authority link, or checklist..."
        placeholderTextColor={ComplianceColors.muted}
        accessibilityLabel="Notes & Instructions"
        multiline
      />
    </View>
  );
}

/**
 * The shared frame of both pickers: a dimmed backdrop, a heading with a close button, and a
 * scrolling list for whatever rows are passed in. It does not close itself; it reports the wish
 * through onClose and disappears when isShown turns false.
 */
function PickerSheet(props: {
  title: string;
  isShown: boolean;
  /**
   * Called from two places: the close button, and the modal's own request, which on Android comes
   * from the back button. Without the second, going back would not dismiss the sheet.
   */
  onClose: () => void;
  children: React.ReactNode;
}) {
  // The modal is transparent so that the form stays visible behind the half-dark backdrop. The
  // list has its own scroll view below the heading, so the title and the close button stay in
  // reach however many rows there are.
  return (
    <Modal
      visible={props.isShown}
      transparent
      animationType="slide"
      onRequestClose={props.onClose}
      aria-label={props.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle} role="heading">
              {props.title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.closeButton}
              onPress={props.onClose}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          </View>
          <ScrollView style={styles.sheetList}>{props.children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One choice in a sheet. It knows nothing of staff or vendors: the caller binds the id into
 * onPress, and the row reports the press.
 */
function PickerRow({
  title,
  caption,
  onPress,
}: {
  title: string;
  /**
   * Left out for the rows that mean "none", which then show a title alone. The test is for
   * undefined, so an empty string would still take up a line; callers pass a fallback text
   * instead.
   */
  caption?: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.pickerRow} onPress={onPress}>
      <Text style={styles.pickerTitle}>{title}</Text>
      {caption !== undefined && <Text style={styles.pickerCaption}>{caption}</Text>}
    </Pressable>
  );
}

/**
 * One sheet serves two fields. The hook's staffPicker says which: null keeps it closed, 'REVIEWER'
 * opens it for the reviewer and 'ASSIGNEE' for the assignee. A single value, instead of two flags,
 * means it can't be open for both at once.
 */
function StaffPickerSheet({ form }: { form: Form }) {
  const forReviewer = form.staffPicker === 'REVIEWER';
  // The "none" row is offered for the reviewer alone, since the assignee is marked as required on
  // the form. A row passes just the id, not the field it is meant for. The caption joins role and
  // phone: "Clerk" with 555 reads "Clerk • 555", and an entry with neither reads "Staff", without
  // a dangling dot.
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

/**
 * Chooses among the existing vendors. It has its own open flag, separate from the staff picker,
 * because a vendor fills one field and needs no mode. The first row is offered at all times, so a
 * vendor chosen earlier can be taken off again by passing null.
 */
function VendorPickerSheet({ form }: { form: Form }) {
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

/**
 * Some numbers depend on each other. The type switch has a radius of 14 and a padding of 4, so its
 * options use 10 to keep the inner corners parallel to the outer ones. The selected option sets
 * shadow values for iOS and elevation for Android. The backdrop pushes the sheet to the bottom
 * edge, which is why just the top corners are rounded. The list in a sheet stops growing at 360:
 * at the smallest row height of 52, six rows take 312 and a seventh is cut off, so it scrolls from
 * there.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: ComplianceColors.surface },
  flex: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  muted: { fontSize: 14, color: ComplianceColors.slate },
  headerSave: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: ComplianceColors.white, fontWeight: '800', fontSize: 15 },
  body: { padding: 16, paddingBottom: 48 },
  typeSwitch: {
    flexDirection: 'row',
    backgroundColor: '#E2E8F0',
    borderRadius: 14,
    padding: 4,
    gap: 4,
  },
  typeOption: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 10,
  },
  typeOptionCurrent: {
    backgroundColor: ComplianceColors.white,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  typeEmoji: { fontSize: 16 },
  typeLabel: { fontSize: 14, color: ComplianceColors.slate, fontWeight: '600' },
  typeLabelCurrent: { color: ComplianceColors.ink, fontWeight: '800' },
  label: {
    fontSize: 13,
    fontWeight: '700',
    color: ComplianceColors.slate,
    marginTop: 16,
    marginBottom: 6,
  },
  help: { fontSize: 12, color: ComplianceColors.slate, marginBottom: 6 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: ComplianceColors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
    color: ComplianceColors.ink,
    backgroundColor: ComplianceColors.white,
  },
  spaced: { marginTop: 8 },
  multiline: { minHeight: 88, paddingTop: 10, textAlignVertical: 'top' },
  chipRow: { gap: 8, paddingVertical: 2 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ComplianceColors.border,
    backgroundColor: ComplianceColors.white,
    justifyContent: 'center',
  },
  chipText: { fontSize: 13, color: ComplianceColors.slate },
  chipTextCurrent: { color: ComplianceColors.white, fontWeight: '700' },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderWidth: 1,
    borderColor: ComplianceColors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: ComplianceColors.white,
  },
  selectorText: { flex: 1, fontSize: 15, color: ComplianceColors.ink },
  selectorArrow: { fontSize: 12, color: ComplianceColors.slate },
  detailsToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 18,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: ComplianceColors.border,
    backgroundColor: ComplianceColors.white,
  },
  toggleTitle: { fontSize: 14, fontWeight: '800' },
  toggleCaption: { fontSize: 12, color: ComplianceColors.slate, marginTop: 2 },
  toggleArrow: { fontSize: 14, marginLeft: 8 },
  vendorHeader: { flexDirection: 'row', alignItems: 'center' },
  linkButton: { minHeight: 44, justifyContent: 'center', paddingLeft: 12, marginTop: 10 },
  linkText: { fontSize: 13, fontWeight: '700' },
  reminderChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 18,
    padding: 12,
    borderRadius: 12,
    backgroundColor: ComplianceColors.white,
    borderWidth: 1,
    borderColor: ComplianceColors.border,
  },
  switchTitle: { fontSize: 14, fontWeight: '700', color: ComplianceColors.ink },
  bottomSave: {
    marginTop: 24,
    minHeight: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15,23,42,0.55)' },
  sheet: {
    backgroundColor: ComplianceColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sheetTitle: { flex: 1, fontSize: 17, fontWeight: '800', color: ComplianceColors.ink },
  closeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 18, color: ComplianceColors.slate },
  sheetList: { maxHeight: 360 },
  pickerRow: {
    minHeight: 52,
    justifyContent: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: ComplianceColors.border,
  },
  pickerTitle: { fontSize: 15, fontWeight: '700', color: ComplianceColors.ink },
  pickerCaption: { fontSize: 12, color: ComplianceColors.slate, marginTop: 2 },
});
