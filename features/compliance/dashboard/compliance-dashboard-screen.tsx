// The compliance dashboard: the list alone on a phone; on a wide window the chosen task's detail
// stands beside it, and turns into its own screen again when the window narrows.
import { Panes } from '@/components/panes';
import { Screen } from '@/components/screen';
import { EmptyState } from '@/components/screen-states';
import { useChosenBeside } from '@/components/use-chosen-beside';
import {
  ComplianceDetailBody,
  detailBodyPropsOf,
} from '@/features/compliance/detail/compliance-detail-screen';
import { useComplianceDetail } from '@/features/compliance/detail/use-compliance-detail';
import { useT } from '@/i18n/language-provider';

import { TASK_LIST_WIDTH, TaskListPane, useOpenTask } from './task-list';

export function ComplianceDashboardScreen() {
  const { hasPanes, chosenId, choose, clear } = useChosenBeside(useOpenTask());
  const t = useT();

  return (
    <Screen edges={['top', 'left', 'right']} title={t('compliance.dashboardTitle')}>
      <Panes
        isSplit={hasPanes}
        listWidth={TASK_LIST_WIDTH}
        list={<TaskListPane chosenId={hasPanes ? chosenId : null} onOpen={choose} />}
        detail={
          !hasPanes ? null : chosenId === null ? (
            <EmptyState sign="🛡️" message={t('compliance.chooseTask')} />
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
  return <ComplianceDetailBody {...detailBodyPropsOf(detail, onBack)} />;
}
