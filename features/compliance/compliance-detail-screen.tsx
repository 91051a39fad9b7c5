/*
 * Shows one compliance task in full, or the reason why it cannot be shown. The useComplianceDetail
 * hook owns loading, actions and the state of both sheets, and its stage value picks one of four
 * views: loading, missing, refused or the task itself. The loaded view hands the same hook result
 * to its sections, so their actions go through one place.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Button } from '@/components/button';
import { DemoNotice } from '@/components/demo-notice';
import { RefusalNotice } from '@/components/refusal-notice';
import { Screen } from '@/components/screen';
import { LoadingState } from '@/components/screen-states';
import { useTheme } from '@/components/theme';
import { Space } from '@/constants/theme';
import { isDemonstrationTask, type ComplianceTask } from '@/services/compliance';

import { ComplianceBar } from './compliance-bar';
import { schoolTextOf } from './compliance-colors';
import { DEMO_MESSAGES } from './demo-messages';
import {
  ActionCenter,
  ActivityLog,
  DeadlineCard,
  DocumentCard,
  PersonnelCard,
  SectionTitle,
  VendorCard,
} from './detail-sections';
import { ReminderSheet } from './reminder-sheet';
import { RenewSheet } from './renew-sheet';
import { useComplianceDetail } from './use-compliance-detail';

/**
 * Derived from the hook, so the prop type follows any change to what the hook returns.
 */
type Detail = ReturnType<typeof useComplianceDetail>;

/**
 * The early returns narrow the stage step by step. Only after loading, missing and refused are
 * ruled out does TypeScript let the last line read stage.task, so a new stage kind needs its own
 * branch above it.
 */
export function ComplianceDetailScreen() {
  const detail = useComplianceDetail();
  const { stage, schoolColor } = detail;

  if (stage.kind === 'loading') {
    return (
      <Screen>
        <LoadingState message="Fetching task details..." accent={schoolColor} />
      </Screen>
    );
  }

  if (stage.kind === 'missing') {
    return (
      <Screen>
        <ComplianceBar title="Task Not Found" onBack={detail.goBack} />
      </Screen>
    );
  }

  if (stage.kind === 'refused') {
    return (
      <Screen>
        <ComplianceBar title="Task Not Available" onBack={detail.goBack} />
        <RefusalNotice message={stage.message} style={styles.refusal} />
      </Screen>
    );
  }

  return <TaskDetail task={stage.task} detail={detail} />;
}

/**
 * The demonstration notice is decided from the task itself, so it disappears as soon as a real
 * task takes the example's place. Both sheets sit outside the ScrollView and get their state from
 * the hook, so scrolling does not move them.
 */
function TaskDetail({ task, detail }: { task: ComplianceTask; detail: Detail }) {
  const { colors, scheme } = useTheme();
  return (
    <Screen edges={['top', 'left', 'right']}>
      <ComplianceBar
        title={task.name}
        subtitle={`${task.taskType} • ${task.documentType}`}
        onBack={detail.goBack}
        action={
          <Button
            kind="outline"
            colors={{
              fill: null,
              edge: detail.schoolColor,
              words: schoolTextOf(detail.schoolColor, scheme, colors.surfaceRaised),
            }}
            onPress={detail.openEdit}
          >
            Edit
          </Button>
        }
      />

      <ScrollView contentContainerStyle={styles.body}>
        {isDemonstrationTask(task) && <DemoNotice message={DEMO_MESSAGES.detail} />}
        <DeadlineCard task={task} />
        <ActionCenter task={task} detail={detail} />
        <SectionTitle>Personnel & Schedule</SectionTitle>
        <PersonnelCard task={task} detail={detail} />
        <VendorCard task={task} detail={detail} />
        <DocumentCard task={task} detail={detail} />
        <ActivityLog task={task} />
      </ScrollView>

      <RenewSheet sheet={detail.renewSheet} />
      <ReminderSheet sheet={detail.reminderSheet} task={task} />
    </Screen>
  );
}

/**
 * The larger bottom padding lets the last section scroll clear of the screen's lower edge, which
 * the loaded view leaves out of its edges list.
 */
const styles = StyleSheet.create({
  body: { padding: Space['3xl'], paddingBottom: Space['9xl'] },
  refusal: { margin: Space['3xl'] },
});
