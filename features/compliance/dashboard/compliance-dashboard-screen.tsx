// The compliance dashboard: the list alone on a phone; on a wide window the chosen task's detail
// stands beside it, and turns into its own screen again when the window narrows.
import { Panes } from '@/components/panes';
import { Screen } from '@/components/screen';
import { EmptyState } from '@/components/screen-states';
import { useChosenBeside } from '@/components/use-chosen-beside';
import { ComplianceDetailBody } from '@/features/compliance/detail/compliance-detail-screen';
import { useComplianceDetail } from '@/features/compliance/detail/use-compliance-detail';

import { TASK_LIST_WIDTH, TaskList, useOpenTask } from './task-list';
import { useComplianceDashboard } from './use-compliance-dashboard';

export function ComplianceDashboardScreen() {
  const dashboard = useComplianceDashboard();
  const { hasPanes, chosenId, choose, clear } = useChosenBeside(useOpenTask());

  return (
    <Screen edges={['top', 'left', 'right']}>
      <Panes
        isSplit={hasPanes}
        listWidth={TASK_LIST_WIDTH}
        list={
          <TaskList
            schoolColor={dashboard.schoolColor}
            tasks={dashboard.tasks}
            stats={dashboard.stats}
            source={dashboard.source}
            refusal={dashboard.refusal}
            offline={dashboard.offline}
            isRetrying={dashboard.isRetrying}
            onRetry={dashboard.retry}
            filter={dashboard.filter}
            searchText={dashboard.searchText}
            isLoading={dashboard.isLoading}
            isRefreshing={dashboard.isRefreshing}
            onFilter={dashboard.setFilter}
            onSearch={dashboard.setSearchText}
            onClearSearch={dashboard.clearSearch}
            onSubmitSearch={dashboard.handleSubmitSearch}
            onRefresh={dashboard.handleRefresh}
            onOpen={choose}
            chosenId={hasPanes ? chosenId : null}
          />
        }
        detail={
          !hasPanes ? null : chosenId === null ? (
            <EmptyState sign="🛡️" message="Choose a task to see its details." />
          ) : (
            <TaskPane key={chosenId} id={chosenId} onBack={clear} />
          )
        }
      />
    </Screen>
  );
}

function TaskPane({ id, onBack }: { id: number; onBack: () => void }) {
  const detail = useComplianceDetail(id);
  return (
    <ComplianceDetailBody
      stage={detail.stage}
      schoolColor={detail.schoolColor}
      onBack={onBack}
      onEdit={detail.openEdit}
      isAcknowledging={detail.isAcknowledging}
      isCompleting={detail.isCompleting}
      onAcknowledge={detail.handleAcknowledge}
      onComplete={detail.handleCompleteTask}
      onOpenDocument={detail.handleOpenDocument}
      onCall={detail.call}
      onEmail={detail.email}
      isRetrying={detail.isRetrying}
      onRetry={detail.retry}
      renewSheet={detail.renewSheet}
      reminderSheet={detail.reminderSheet}
    />
  );
}
