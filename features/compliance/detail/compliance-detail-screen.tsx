// A compliance task's detail: its own screen on a phone; on a wide window the dashboard's list
// stands beside it, and choosing another task there changes the address's task.
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { Button } from '@/components/button';
import { DemoNotice } from '@/components/demo-notice';
import { Notice } from '@/components/notice';
import { OfflineNotice } from '@/components/offline-notice';
import { Panes } from '@/components/panes';
import { RefusalNotice } from '@/components/refusal-notice';
import { Screen } from '@/components/screen';
import { LoadingState } from '@/components/screen-states';
import { useTheme } from '@/components/theme';
import { useLayoutWidth } from '@/components/use-layout-width';
import { Space } from '@/constants/theme';
import { TASK_LIST_WIDTH, TaskListPane } from '@/features/compliance/dashboard/task-list';
import { ComplianceBar } from '@/features/compliance/shared/compliance-bar';
import { schoolTextOf } from '@/features/compliance/shared/compliance-colors';
import { DEMO_MESSAGES } from '@/features/compliance/shared/demo-messages';
import type { Translate } from '@/i18n/catalogue';
import { useT } from '@/i18n/language-provider';
import type { ShownOffline } from '@/queries/use-server-query';
import { isDemonstrationTask, type ComplianceTask } from '@/services/compliance';

import { ActionCenter, ActivityLog, DeadlineCard, SectionTitle } from './detail-sections';
import { DocumentCard, PersonnelCard, VendorCard } from './people-cards';
import { ReminderSheet, type ReminderSheetState } from './reminder-sheet';
import { RenewSheet, type RenewSheetState } from './renew-sheet';
import { useComplianceDetail, type ActionOutcome, type DetailStage } from './use-compliance-detail';

/** What a task's detail shows and does, whichever screen holds its state. */
export type ComplianceDetailBodyProps = {
  /**
   * Decides which of the four views is drawn. Only the ready stage carries a task and its offline
   * state, and the refused stage carries the message to show.
   */
  stage: DetailStage;
  /** How the last action went, until the next one starts. */
  outcome: ActionOutcome | null;
  schoolColor: string;
  onBack: () => void;
  onEdit: () => void;
  /**
   * Two separate flags, since an acknowledgement and a completion may be on their way at the same
   * time and each must affect only its own button.
   */
  isAcknowledging: boolean;
  isCompleting: boolean;
  onAcknowledge: () => void;
  onComplete: () => void;
  onOpenDocument: () => void;
  /**
   * Accepts undefined, as does onEmail, so a card may pass on a contact detail that the task does
   * not have.
   */
  onCall: (phone: string | undefined) => void;
  onEmail: (address: string | undefined) => void;
  /**
   * Used with onRetry by the offline notice alone, so neither has any effect while that notice is
   * not shown.
   */
  isRetrying: boolean;
  onRetry: () => void;
  /**
   * show is handed to the action centre's button, while the sheet itself receives the whole
   * object; both have to come from the same state for the button to open that sheet.
   */
  renewSheet: RenewSheetState & { show: () => void };
  reminderSheet: ReminderSheetState & { show: () => void };
};

/** What the detail's hook hands its body, on the task's own screen or in the pane of the list. */
export function detailBodyPropsOf(
  detail: ReturnType<typeof useComplianceDetail>,
  onBack: () => void,
): ComplianceDetailBodyProps {
  // Mostly a renaming of the hook's fields. onBack comes in separately because leaving means
  // something different in a pane than on the task's own screen, which passes the hook's goBack.
  return {
    stage: detail.stage,
    outcome: detail.outcome,
    schoolColor: detail.schoolColor,
    onBack,
    onEdit: detail.openEdit,
    isAcknowledging: detail.isAcknowledging,
    isCompleting: detail.isCompleting,
    onAcknowledge: detail.handleAcknowledge,
    onComplete: detail.handleCompleteTask,
    onOpenDocument: detail.handleOpenDocument,
    onCall: detail.call,
    onEmail: detail.email,
    isRetrying: detail.isRetrying,
    onRetry: detail.retry,
    renewSheet: detail.renewSheet,
    reminderSheet: detail.reminderSheet,
  };
}

export function ComplianceDetailScreen() {
  const detail = useComplianceDetail();
  const router = useRouter();
  const hasPanes = useLayoutWidth() === 'panes';
  const t = useT();
  const { stage } = detail;
  // Null until the task is read, so the list beside it has no chosen row while the detail is
  // loading, missing or refused.
  const chosenId = stage.kind === 'ready' ? stage.task.id : null;
  // Choosing a row changes the id of the current route instead of pushing a screen, so going back
  // does not step through each task looked at. On a narrow window the list is null and never
  // mounted.
  return (
    // A task's page leaves the foot to its sheets; the other stages keep every edge clear.
    <Screen
      edges={stage.kind === 'ready' ? ['top', 'left', 'right'] : undefined}
      title={pageTitleOf(stage, t)}
    >
      <Panes
        isSplit={hasPanes}
        listWidth={TASK_LIST_WIDTH}
        list={
          hasPanes ? (
            <TaskListPane
              chosenId={chosenId}
              onOpen={(id) => router.setParams({ id: String(id) })}
            />
          ) : null
        }
        detail={<ComplianceDetailBody {...detailBodyPropsOf(detail, detail.goBack)} />}
      />
    </Screen>
  );
}

/** A task's detail by the stage of its read: its own screen on a phone, a pane on a wide one. */
export function ComplianceDetailBody({ stage, ...detail }: ComplianceDetailBodyProps) {
  const { schoolColor } = detail;
  const t = useT();

  // Each stage without a task returns early, which narrows the type so that the last return can
  // read stage.task. A new kind of stage needs its own branch here and its own line in
  // pageTitleOf.
  if (stage.kind === 'loading') {
    return <LoadingState message={t('compliance.loadingTask')} accent={schoolColor} />;
  }

  if (stage.kind === 'missing') {
    return <ComplianceBar title={t('compliance.notFound')} onBack={detail.onBack} />;
  }

  // The bar carries a general title because no task name is known, and the reason comes from the
  // stage's message below it.
  if (stage.kind === 'refused') {
    return (
      <>
        <ComplianceBar title={t('compliance.notAvailable')} onBack={detail.onBack} />
        <RefusalNotice message={stage.message} style={styles.refusal} />
      </>
    );
  }

  // detail is what remains of the props once stage is taken out, so TaskDetail cannot look at the
  // stage again and relies on the task it is given.
  return <TaskDetail task={stage.task} offline={stage.offline} detail={detail} />;
}

function TaskDetail({
  task,
  offline,
  detail,
}: {
  task: ComplianceTask;
  /**
   * Null when there is no offline state to tell of; otherwise it holds the time the shown copy was
   * received, for the notice.
   */
  offline: ShownOffline;
  detail: Omit<ComplianceDetailBodyProps, 'stage'>;
}) {
  const { colors, scheme } = useTheme();
  const t = useT();
  // One set of values serves both subtitles. A document in the "Safety & NOC" category reads
  // "DOCUMENT • Safety & NOC".
  const category = { category: task.documentType };
  // The offline, demonstration and outcome notices are decided independently, so several can stand
  // above the deadline card together. The two sheets sit outside the scroll view and are drawn
  // whatever the task; their own state says whether they are open.
  return (
    <>
      <ComplianceBar
        title={task.name}
        subtitle={
          task.taskType === 'DOCUMENT'
            ? t('compliance.subtitleDocument', category)
            : t('compliance.subtitleTask', category)
        }
        onBack={detail.onBack}
        action={
          <Button
            kind="outline"
            colors={{
              fill: null,
              edge: detail.schoolColor,
              words: schoolTextOf(detail.schoolColor, scheme, colors.surfaceRaised),
            }}
            onPress={detail.onEdit}
          >
            {t('compliance.edit')}
          </Button>
        }
      />

      <ScrollView contentContainerStyle={styles.body}>
        {offline !== null && (
          <OfflineNotice
            receivedAt={offline.receivedAt}
            onRetry={detail.onRetry}
            isRetrying={detail.isRetrying}
            style={styles.offline}
          />
        )}
        {isDemonstrationTask(task) && <DemoNotice message={t(DEMO_MESSAGES.detail)} />}
        {detail.outcome !== null && (
          // Read out politely when it went well, at once when it needs the person's action.
          <Notice
            tone={detail.outcome.hasFailed ? 'danger' : 'success'}
            message={detail.outcome.text}
            style={styles.offline}
          />
        )}
        <DeadlineCard task={task} />
        <ActionCenter
          task={task}
          isAcknowledging={detail.isAcknowledging}
          isCompleting={detail.isCompleting}
          onAcknowledge={detail.onAcknowledge}
          onComplete={detail.onComplete}
          onRenew={detail.renewSheet.show}
          onRemind={detail.reminderSheet.show}
        />
        <SectionTitle>{t('compliance.sectionPeople')}</SectionTitle>
        <PersonnelCard task={task} schoolColor={detail.schoolColor} onCall={detail.onCall} />
        <VendorCard task={task} onCall={detail.onCall} onEmail={detail.onEmail} />
        <DocumentCard
          task={task}
          schoolColor={detail.schoolColor}
          onOpenDocument={detail.onOpenDocument}
        />
        <ActivityLog task={task} />
      </ScrollView>

      <RenewSheet sheet={detail.renewSheet} />
      <ReminderSheet sheet={detail.reminderSheet} task={task} />
    </>
  );
}

/** The page's name: the task's own once it is read, else what the screen says of it. */
function pageTitleOf(stage: DetailStage, t: Translate): string {
  // The missing and refused titles use the same texts as the bar in ComplianceDetailBody, so
  // change them together. The last return is left for the loading stage.
  if (stage.kind === 'ready') return stage.task.name;
  if (stage.kind === 'missing') return t('compliance.notFound');
  if (stage.kind === 'refused') return t('compliance.notAvailable');
  return t('compliance.detailPageTitle');
}

/**
 * The offline style also spaces the outcome notice, so a change moves both. The body has extra
 * room at its foot because the screen does not keep the bottom edge clear once a task is shown.
 */
const styles = StyleSheet.create({
  body: { padding: Space['3xl'], paddingBottom: Space['9xl'] },
  refusal: { margin: Space['3xl'] },
  offline: { marginBottom: Space['2xl'] },
});
