// A student's profile: its own screen on a phone; on a wide window the directory stands beside it,
// and choosing another student there changes the address's student.
import { useRouter } from 'expo-router';

import { Panes } from '@/components/panes';
import { Screen } from '@/components/screen';
import { useLayoutWidth } from '@/components/use-layout-width';

import { DirectoryPane } from './directory-list';
import { ProfileBody } from './profile-body';
import { useStudentDetail } from './use-student-detail';

export function StudentDetailScreen() {
  const detail = useStudentDetail();
  const router = useRouter();
  const hasPanes = useLayoutWidth() === 'panes';
  const chosenId = detail.load.kind === 'ready' ? detail.load.profile.studentId : null;

  return (
    <Screen ground="sunken">
      <Panes
        isSplit={hasPanes}
        list={
          hasPanes ? (
            <DirectoryPane
              chosenId={chosenId}
              onOpen={(id) => router.setParams({ id: String(id) })}
            />
          ) : null
        }
        detail={<ProfileBody detail={detail} onBack={detail.goBack} />}
      />
    </Screen>
  );
}
