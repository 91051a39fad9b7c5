import { StatusBar } from 'expo-status-bar';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RefusalNotice } from '@/components/refusal-notice';
import {
  describeReminderSchedule,
  isDemonstrationTask,
  type ComplianceStaff,
  type ComplianceTask,
} from '@/services/compliance';

import { readClock } from './clock';
import { ComplianceHeader } from './compliance-header';
import { ComplianceColors, tintOf } from './compliance-colors';
import { formatDateTime, formatDay, formatDayMonth } from './compliance-format';
import { DEMO_MESSAGES, DemoNotice } from './demo-notice';
import { actionCenterOf, deadlineCardOf, reminderChoicesOf } from './detail-rules';
import { initialsOf, staffNameOf } from './task-card-rules';
import { useComplianceDetail } from './use-compliance-detail';

type Detail = ReturnType<typeof useComplianceDetail>;

export function ComplianceDetailScreen() {
  const detail = useComplianceDetail();
  const { stage, schoolColor } = detail;

  if (stage.kind === 'loading') {
    return (
      <SafeAreaView style={[styles.safe, styles.centered]}>
        <ActivityIndicator size="large" color={schoolColor} />
        <Text style={styles.loadingText}>Fetching task details...</Text>
      </SafeAreaView>
    );
  }

  if (stage.kind === 'missing') {
    return (
      <SafeAreaView style={styles.safe}>
        <ComplianceHeader title="Task Not Found" onBack={detail.goBack} />
      </SafeAreaView>
    );
  }

  if (stage.kind === 'refused') {
    return (
      <SafeAreaView style={styles.safe}>
        <ComplianceHeader title="Task Not Available" onBack={detail.goBack} />
        <View style={styles.body}>
          <RefusalNotice message={stage.message} />
        </View>
      </SafeAreaView>
    );
  }

  return <TaskDetail task={stage.task} detail={detail} />;
}

function TaskDetail({ task, detail }: { task: ComplianceTask; detail: Detail }) {
  const { schoolColor } = detail;
  // Days left follow the phone's clock each time the screen is drawn.
  const deadline = deadlineCardOf(task, readClock());
  const actions = actionCenterOf(task);
  const schedule = describeReminderSchedule(task.reminderDays);
  const vendor = task.vendor?.name ? task.vendor : undefined;
  const fileUrl = task.fileUrl?.trim() ? task.fileUrl : null;
  const renewals = task.renewals ?? [];
  const reminders = (task.reminders ?? []).slice(0, 3);

  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
      <StatusBar style="dark" />
      <ComplianceHeader
        title={task.name}
        subtitle={`${task.taskType} • ${task.documentType}`}
        onBack={detail.goBack}
        action={
          <Pressable
            accessibilityRole="button"
            style={[styles.editButton, { borderColor: schoolColor }]}
            onPress={detail.openEdit}
          >
            <Text style={[styles.editText, { color: schoolColor }]}>Edit</Text>
          </Pressable>
        }
      />

      <ScrollView contentContainerStyle={styles.body}>
        {isDemonstrationTask(task) && <DemoNotice message={DEMO_MESSAGES.detail} />}

        <View style={[styles.deadlineCard, deadline.isOverdue ? styles.redCard : styles.greenCard]}>
          <View style={styles.deadlineRow}>
            <View style={styles.flex}>
              <Text style={styles.deadlineLabel}>{deadline.label}</Text>
              <Text style={styles.deadlineDate}>{deadline.date}</Text>
            </View>
            <Text
              style={[
                styles.deadlineBadge,
                { backgroundColor: deadline.isOverdue ? '#EF4444' : '#10B981' },
              ]}
            >
              {deadline.badge}
            </Text>
          </View>
          {task.isCritical && (
            <Text style={styles.criticalNotice}>
              ⚠️ High Priority Institutional Compliance. Requires immediate administrative review.
            </Text>
          )}
        </View>

        <Text style={styles.sectionTitle} role="heading">
          Action Center
        </Text>
        {actions.awaitsAcknowledgement ? (
          <View style={styles.ackCard}>
            <View style={styles.ackRow}>
              <Text style={styles.ackEmoji}>⚠️</Text>
              <View style={styles.flex}>
                <Text style={styles.ackTitle}>Action Needed</Text>
                <Text style={styles.ackText}>
                  Please accept and confirm receipt of this assignment.
                </Text>
              </View>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={detail.isAcknowledging ? 'Accepting assignment' : undefined}
              accessibilityState={{
                disabled: detail.isAcknowledging,
                busy: detail.isAcknowledging,
              }}
              disabled={detail.isAcknowledging}
              style={styles.ackButton}
              onPress={detail.handleAcknowledge}
            >
              {detail.isAcknowledging ? (
                <ActivityIndicator size="small" color={ComplianceColors.ink} />
              ) : (
                <Text style={styles.darkButtonText}>✓ Accept & Confirm Receipt</Text>
              )}
            </Pressable>
          </View>
        ) : actions.confirmedAt ? (
          <Text style={styles.confirmed}>✓ Confirmed on {formatDay(actions.confirmedAt)}</Text>
        ) : null}

        {actions.primaryAction === 'renew' && (
          <ActionButton
            emoji="🔄"
            title="Renew Document"
            caption="Set new expiry date & record history"
            onPress={detail.renewSheet.show}
          />
        )}
        {actions.primaryAction === 'complete' && (
          <ActionButton
            emoji="✅"
            title="Mark as Complete"
            caption="Fulfill task requirements"
            disabled={detail.isCompleting}
            onPress={detail.handleCompleteTask}
          />
        )}
        {actions.canRemind && (
          <Pressable
            accessibilityRole="button"
            style={styles.remindButton}
            onPress={detail.reminderSheet.show}
          >
            <Text style={styles.remindEmoji}>💬</Text>
            <Text style={styles.remindText}>Send WhatsApp Reminder</Text>
          </Pressable>
        )}

        <Text style={styles.sectionTitle} role="heading">
          Personnel & Schedule
        </Text>
        <View style={styles.card}>
          <PersonRow
            title="Assigned Officer"
            person={task.assignedTo}
            badgeColor={schoolColor}
            missingRole="Staff Member"
            onCall={detail.call}
          />
          {task.reviewer && (
            <PersonRow
              title="Senior Reviewer / Authority"
              person={task.reviewer}
              badgeColor={ComplianceColors.violet}
              missingRole="Authority"
              onCall={detail.call}
            />
          )}
          {task.issueDate && (
            <View style={styles.infoRow}>
              <Text style={styles.infoLabel}>Original Issue Date</Text>
              <Text style={styles.infoValue}>{formatDay(task.issueDate)}</Text>
            </View>
          )}
          <View style={styles.infoRow}>
            <Text style={styles.infoLabel}>WhatsApp Reminders</Text>
            <Text style={styles.infoValue}>{schedule}</Text>
          </View>
          {task.description?.trim() ? (
            <View style={styles.infoRow}>
              <Text style={styles.infoLabel}>Notes & Instructions</Text>
              <Text style={styles.notes}>{task.description}</Text>
            </View>
          ) : null}
        </View>

        {vendor && (
          <View style={styles.card}>
            <Text style={styles.infoLabel}>Associated Service Vendor</Text>
            <Text style={styles.vendorName}>{vendor.name}</Text>
            <View style={styles.vendorButtons}>
              {vendor.phone ? (
                <Pressable
                  accessibilityRole="button"
                  style={[styles.vendorButton, { backgroundColor: ComplianceColors.green }]}
                  onPress={() => detail.call(vendor.phone)}
                >
                  <Text style={styles.darkButtonText}>📞 Call</Text>
                </Pressable>
              ) : null}
              {vendor.email ? (
                <Pressable
                  accessibilityRole="button"
                  style={[styles.vendorButton, { backgroundColor: ComplianceColors.blue }]}
                  onPress={() => detail.email(vendor.email)}
                >
                  <Text style={styles.darkButtonText}>✉️ Email</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        )}

        {fileUrl && (
          <Pressable
            accessibilityRole="button"
            style={[styles.card, styles.fileCard]}
            onPress={detail.handleOpenDocument}
          >
            <Text style={styles.fileEmoji}>📎</Text>
            <View style={styles.flex}>
              <Text style={styles.fileTitle}>View Attached Official Document</Text>
              <Text style={styles.fileUrl} numberOfLines={1}>
                {fileUrl}
              </Text>
            </View>
            <Text style={[styles.fileOpen, { color: schoolColor }]}>Open ↗</Text>
          </Pressable>
        )}

        <Text style={styles.sectionTitle} role="heading">
          Activity & Renewal Log
        </Text>
        <View style={styles.card}>
          {renewals.length === 0 ? (
            <Text style={styles.muted}>No prior renewals logged yet.</Text>
          ) : (
            renewals.map((renewal, index) => (
              <View key={`${renewal.id}-${index}`} style={styles.logEntry}>
                <Text style={styles.logTitle}>
                  Document Renewed to {formatDay(renewal.newExpiryDate)}
                </Text>
                <Text style={styles.logTime}>{formatDateTime(renewal.renewedAt)}</Text>
                {renewal.remarks ? <Text style={styles.remarks}>{renewal.remarks}</Text> : null}
              </View>
            ))
          )}
          {reminders.length > 0 && (
            <View style={styles.remindersBlock}>
              <Text style={styles.infoLabel}>Recent WhatsApp Reminders</Text>
              {reminders.map((reminder, index) => (
                <View key={`${reminder.id}-${index}`} style={styles.reminderRow}>
                  <Text style={styles.reminderText}>
                    💬 {reminder.reminderType} Alert dispatched on {formatDayMonth(reminder.sentAt)}
                  </Text>
                  <Text style={styles.reminderStatus}>{reminder.status}</Text>
                </View>
              ))}
            </View>
          )}
        </View>
      </ScrollView>

      <RenewSheet sheet={detail.renewSheet} />
      <ReminderSheet sheet={detail.reminderSheet} task={task} />
    </SafeAreaView>
  );
}

function ActionButton(props: {
  emoji: string;
  title: string;
  caption: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(props.disabled) }}
      disabled={props.disabled}
      style={[styles.primaryAction, props.disabled && styles.disabled]}
      onPress={props.onPress}
    >
      <Text style={styles.primaryEmoji}>{props.emoji}</Text>
      <View style={styles.flex}>
        <Text style={styles.primaryTitle}>{props.title}</Text>
        <Text style={styles.primaryCaption}>{props.caption}</Text>
      </View>
      <Text style={styles.primaryArrow}>→</Text>
    </Pressable>
  );
}

function PersonRow(props: {
  title: string;
  person: ComplianceStaff;
  badgeColor: string;
  missingRole: string;
  onCall: (phone: string | undefined) => void;
}) {
  const { person } = props;
  return (
    <View style={styles.personRow}>
      <View style={[styles.initials, { backgroundColor: tintOf(props.badgeColor) }]}>
        <Text style={[styles.initialsText, { color: props.badgeColor }]}>
          {initialsOf(person, '')}
        </Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.infoLabel}>{props.title}</Text>
        <Text style={styles.personName}>{staffNameOf(person)}</Text>
        <Text style={styles.personRole}>{person.role || props.missingRole}</Text>
      </View>
      {person.phone ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Call ${staffNameOf(person) || props.title}`}
          style={styles.callButton}
          onPress={() => props.onCall(person.phone)}
        >
          <Text style={styles.callEmoji}>📞</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.sheetHeader}>
      <Text style={styles.sheetTitle} role="heading">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.closeButton}
        onPress={onClose}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

/** Cancel and the sheet's confirming action, which shows a spinner while its request runs. */
function SheetButtons(props: {
  onCancel: () => void;
  onConfirm: () => void;
  confirmLabel: string;
  busyLabel: string;
  isBusy: boolean;
  tone: 'green' | 'indigo';
}) {
  const isGreen = props.tone === 'green';
  return (
    <View style={styles.sheetButtons}>
      <Pressable accessibilityRole="button" style={styles.cancelButton} onPress={props.onCancel}>
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.isBusy ? props.busyLabel : undefined}
        accessibilityState={{ disabled: props.isBusy, busy: props.isBusy }}
        disabled={props.isBusy}
        style={[
          styles.confirmButton,
          { backgroundColor: isGreen ? ComplianceColors.green : ComplianceColors.indigoButton },
        ]}
        onPress={props.onConfirm}
      >
        {props.isBusy ? (
          <ActivityIndicator
            size="small"
            color={isGreen ? ComplianceColors.ink : ComplianceColors.white}
          />
        ) : (
          <Text style={isGreen ? styles.darkButtonText : styles.lightButtonText}>
            {props.confirmLabel}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

function RenewSheet({ sheet }: { sheet: Detail['renewSheet'] }) {
  return (
    <Modal
      visible={sheet.isShown}
      transparent
      animationType="slide"
      onRequestClose={sheet.hide}
      aria-label="Renew Document Cycle"
    >
      <KeyboardAvoidingView
        style={styles.sheetBackdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.sheet}>
          <SheetHeader title="Renew Document Cycle" onClose={sheet.hide} />
          <Text style={styles.inputLabel}>New Expiry Date (YYYY-MM-DD)*</Text>
          <TextInput
            style={styles.input}
            value={sheet.newExpiryDate}
            onChangeText={sheet.setNewExpiryDate}
            placeholder="e.g. 2027-05-15"
            placeholderTextColor={ComplianceColors.muted}
            accessibilityLabel="New Expiry Date (YYYY-MM-DD)"
            autoCapitalize="none"
          />
          <Text style={styles.inputLabel}>Remarks / Certificate Number</Text>
          <TextInput
            style={[styles.input, styles.multiline]}
            value={sheet.remarks}
            onChangeText={sheet.setRemarks}
            placeholder="e.g. Certificate #FS-2026/89 approved by inspector"
            placeholderTextColor={ComplianceColors.muted}
            accessibilityLabel="Remarks / Certificate Number"
            multiline
          />
          <Text style={styles.inputLabel}>New File / Scan URL (Optional)</Text>
          <TextInput
            style={styles.input}
            value={sheet.newFileUrl}
            onChangeText={sheet.setNewFileUrl}
            placeholder="https://docs.example.com/renewal-certificate.pdf"
            placeholderTextColor={ComplianceColors.muted}
            accessibilityLabel="New File / Scan URL (Optional)"
            autoCapitalize="none"
            keyboardType="url"
          />
          <SheetButtons
            onCancel={sheet.hide}
            onConfirm={sheet.submit}
            confirmLabel="Confirm Renewal"
            busyLabel="Renewing"
            isBusy={sheet.isRenewing}
            tone="green"
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function ReminderSheet({ sheet, task }: { sheet: Detail['reminderSheet']; task: ComplianceTask }) {
  return (
    <Modal
      visible={sheet.isShown}
      transparent
      animationType="fade"
      onRequestClose={sheet.hide}
      aria-label="Send WhatsApp Notification"
    >
      <View style={[styles.sheetBackdrop, styles.centeredBackdrop]}>
        <View style={[styles.sheet, styles.dialog]}>
          <SheetHeader title="Send WhatsApp Notification" onClose={sheet.hide} />
          <Text style={styles.inputLabel}>Choose Recipient:</Text>
          <View accessibilityRole="radiogroup">
            {reminderChoicesOf(task).map((choice) => {
              const isChosen = sheet.target === choice.target;
              return (
                <Pressable
                  key={choice.target}
                  accessibilityRole="radio"
                  aria-checked={isChosen}
                  style={[styles.choice, isChosen && styles.choiceChosen]}
                  onPress={() => sheet.setTarget(choice.target)}
                >
                  <View style={[styles.dot, isChosen && styles.dotChosen]} />
                  <Text style={styles.choiceText}>{choice.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <SheetButtons
            onCancel={sheet.hide}
            onConfirm={sheet.submit}
            confirmLabel="Send WhatsApp"
            busyLabel="Sending"
            isBusy={sheet.isReminding}
            tone="indigo"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: ComplianceColors.surface },
  centered: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  loadingText: { marginTop: 12, fontSize: 14, color: ComplianceColors.slate },
  editButton: {
    minHeight: 44,
    minWidth: 56,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { fontWeight: '700', fontSize: 14 },
  body: { padding: 16, paddingBottom: 48 },
  deadlineCard: { borderRadius: 14, borderWidth: 1, padding: 14, marginBottom: 8 },
  redCard: {
    backgroundColor: ComplianceColors.redCard.background,
    borderColor: ComplianceColors.redCard.border,
  },
  greenCard: {
    backgroundColor: ComplianceColors.greenCard.background,
    borderColor: ComplianceColors.greenCard.border,
  },
  deadlineRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  deadlineLabel: { fontSize: 12, color: ComplianceColors.slate, fontWeight: '600' },
  deadlineDate: { fontSize: 18, fontWeight: '800', color: ComplianceColors.ink, marginTop: 2 },
  deadlineBadge: {
    color: ComplianceColors.ink,
    fontWeight: '800',
    fontSize: 13,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    overflow: 'hidden',
  },
  criticalNotice: { marginTop: 10, fontSize: 13, color: '#B91C1C', fontWeight: '600' },
  sectionTitle: {
    fontSize: 15,
    fontWeight: '800',
    color: ComplianceColors.ink,
    marginTop: 18,
    marginBottom: 8,
  },
  ackCard: {
    backgroundColor: ComplianceColors.amberCard.background,
    borderColor: ComplianceColors.amberCard.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
  },
  ackRow: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  ackEmoji: { fontSize: 20 },
  ackTitle: { fontSize: 15, fontWeight: '800', color: ComplianceColors.amberCard.text },
  ackText: { fontSize: 13, color: ComplianceColors.amberCard.text, marginTop: 2 },
  ackButton: {
    minHeight: 44,
    borderRadius: 10,
    backgroundColor: ComplianceColors.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  darkButtonText: { color: ComplianceColors.ink, fontWeight: '800', fontSize: 14 },
  lightButtonText: { color: ComplianceColors.white, fontWeight: '800', fontSize: 14 },
  confirmed: { fontSize: 14, color: '#047857', fontWeight: '700', marginBottom: 10 },
  primaryAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: ComplianceColors.green,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
  },
  disabled: { opacity: 0.6 },
  primaryEmoji: { fontSize: 22 },
  primaryTitle: { fontSize: 15, fontWeight: '800', color: ComplianceColors.ink },
  primaryCaption: { fontSize: 12, color: ComplianceColors.ink, marginTop: 2 },
  primaryArrow: { fontSize: 18, color: ComplianceColors.ink },
  remindButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ComplianceColors.indigo,
    backgroundColor: ComplianceColors.indigoTint,
  },
  remindEmoji: { fontSize: 18 },
  remindText: { fontSize: 14, fontWeight: '700', color: '#4338CA' },
  card: {
    backgroundColor: ComplianceColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: ComplianceColors.border,
    padding: 14,
    marginTop: 10,
  },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  initials: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Large and bold, so the accent colour stays legible on its own tint.
  initialsText: { fontSize: 19, fontWeight: '800' },
  personName: { fontSize: 15, fontWeight: '700', color: ComplianceColors.ink },
  personRole: { fontSize: 12, color: ComplianceColors.slate },
  callButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#F0FDF4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  callEmoji: { fontSize: 18 },
  infoRow: { marginTop: 8 },
  infoLabel: { fontSize: 12, fontWeight: '700', color: ComplianceColors.slate },
  infoValue: { fontSize: 14, color: ComplianceColors.ink, marginTop: 2 },
  notes: { fontSize: 14, color: ComplianceColors.ink, marginTop: 2, lineHeight: 20 },
  vendorName: { fontSize: 16, fontWeight: '700', color: ComplianceColors.ink, marginTop: 4 },
  vendorButtons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  vendorButton: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 10,
    justifyContent: 'center',
  },
  fileCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fileEmoji: { fontSize: 22 },
  fileTitle: { fontSize: 14, fontWeight: '700', color: ComplianceColors.ink },
  fileUrl: { fontSize: 12, color: ComplianceColors.slate, marginTop: 2 },
  fileOpen: { fontSize: 13, fontWeight: '700' },
  muted: { fontSize: 13, color: ComplianceColors.slate },
  logEntry: {
    paddingBottom: 10,
    marginBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: ComplianceColors.border,
  },
  logTitle: { fontSize: 14, fontWeight: '700', color: ComplianceColors.ink },
  logTime: { fontSize: 12, color: ComplianceColors.slate, marginTop: 2 },
  remarks: { fontSize: 13, fontStyle: 'italic', color: ComplianceColors.slate, marginTop: 4 },
  remindersBlock: { marginTop: 8 },
  reminderRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: 8,
  },
  reminderText: { fontSize: 13, color: ComplianceColors.ink, flexShrink: 1 },
  reminderStatus: { fontSize: 12, fontWeight: '700', color: '#047857' },
  sheetBackdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(15,23,42,0.55)',
  },
  centeredBackdrop: { justifyContent: 'center', padding: 20 },
  sheet: {
    backgroundColor: ComplianceColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  dialog: { borderRadius: 20 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sheetTitle: { flex: 1, fontSize: 17, fontWeight: '800', color: ComplianceColors.ink },
  closeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 18, color: ComplianceColors.slate },
  inputLabel: {
    fontSize: 13,
    fontWeight: '700',
    color: ComplianceColors.slate,
    marginTop: 12,
    marginBottom: 6,
  },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: ComplianceColors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 15,
    color: ComplianceColors.ink,
    backgroundColor: ComplianceColors.surface,
  },
  multiline: { minHeight: 72, paddingTop: 10, textAlignVertical: 'top' },
  sheetButtons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  cancelButton: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ComplianceColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 15, fontWeight: '700', color: ComplianceColors.slate },
  confirmButton: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ComplianceColors.border,
    marginBottom: 8,
  },
  choiceChosen: {
    borderColor: ComplianceColors.indigo,
    backgroundColor: ComplianceColors.indigoTint,
  },
  dot: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: ComplianceColors.muted,
  },
  dotChosen: { borderColor: ComplianceColors.indigo, backgroundColor: ComplianceColors.indigo },
  choiceText: { fontSize: 14, color: ComplianceColors.ink, flexShrink: 1 },
});
