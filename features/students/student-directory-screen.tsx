// The student directory: the list alone on a phone; on a wide window the chosen student's profile
// stands beside it, and turns into its own screen again when the window narrows.
import { useEffect, useState } from 'react';
import { Panes } from '@/components/panes';
import { Screen } from '@/components/screen';
import { EmptyState } from '@/components/screen-states';
import { useLayoutWidth } from '@/components/use-layout-width';

import { DirectoryList } from './directory-list';
import { ProfileBody } from './profile-body';
import { useStudentDetail } from './use-student-detail';
import { useStudentDirectory } from './use-student-directory';

export function StudentDirectoryScreen() {
  const directory = useStudentDirectory();
  const hasPanes = useLayoutWidth() === 'panes';
  const [chosenId, setChosenId] = useState<number | null>(null);
  const { openProfile } = directory;

  // Narrowed with a profile beside the list, the profile opens on its own screen.
  const [narrowed, setNarrowed] = useState<{ studentId: number } | null>(null);
  if (!hasPanes && chosenId !== null) {
    setNarrowed({ studentId: chosenId });
    setChosenId(null);
  }
  useEffect(() => {
    if (narrowed !== null) openProfile(narrowed.studentId);
  }, [narrowed, openProfile]);

  return (
    <Screen ground="sunken">
      <Panes
        isSplit={hasPanes}
        list={
          <DirectoryList
            directory={directory}
            onOpen={hasPanes ? setChosenId : openProfile}
            chosenId={hasPanes ? chosenId : null}
          />
        }
        detail={
          !hasPanes ? null : chosenId === null ? (
            <EmptyState sign="👥" message="Choose a student to see the profile." />
          ) : (
            <ProfilePane key={chosenId} studentId={chosenId} onBack={() => setChosenId(null)} />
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
