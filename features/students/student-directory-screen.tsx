// The student directory: the list alone on a phone; on a wide window the chosen student's profile
// stands beside it, and turns into its own screen again when the window narrows.
import { Panes } from '@/components/panes';
import { Screen } from '@/components/screen';
import { EmptyState } from '@/components/screen-states';
import { useChosenBeside } from '@/components/use-chosen-beside';

import { DirectoryList } from './directory-list';
import { ProfileBody } from './profile-body';
import { useStudentDetail } from './use-student-detail';
import { useStudentDirectory } from './use-student-directory';

export function StudentDirectoryScreen() {
  const directory = useStudentDirectory();
  const { hasPanes, chosenId, choose, clear } = useChosenBeside(directory.openProfile);

  return (
    <Screen ground="sunken">
      <Panes
        isSplit={hasPanes}
        list={
          <DirectoryList
            directory={directory}
            onOpen={choose}
            chosenId={hasPanes ? chosenId : null}
          />
        }
        detail={
          !hasPanes ? null : chosenId === null ? (
            <EmptyState sign="👥" message="Choose a student to see the profile." />
          ) : (
            <ProfilePane key={chosenId} studentId={chosenId} onBack={clear} />
          )
        }
      />
    </Screen>
  );
}

function ProfilePane({ studentId, onBack }: { studentId: number; onBack: () => void }) {
  const detail = useStudentDetail(studentId);
  return <ProfileBody detail={detail} onBack={onBack} />;
}
