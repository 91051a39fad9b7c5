// The student directory: the list alone on a phone; on a wide window the chosen student's profile
// stands beside it, and turns into its own screen again when the window narrows. A profile opened
// beside the list takes the keyboard's focus into its pane; closing it ("Back to Roster") gives
// focus back to the student's row.
import { useCallback, useRef } from 'react';

import { Panes } from '@/components/panes';
import { Screen } from '@/components/screen';
import { EmptyState } from '@/components/screen-states';
import { useChosenBeside } from '@/components/use-chosen-beside';
import { useT } from '@/i18n/language-provider';
import { rememberFocus } from '@/platform/focus-return';

import { DirectoryList } from './directory-list';
import { ProfileBody } from './profile-body';
import { ProfileRegion } from './profile-region';
import { useStudentDetail } from './use-student-detail';
import { useStudentDirectory } from './use-student-directory';

export function StudentDirectoryScreen() {
  const t = useT();
  const directory = useStudentDirectory();
  const { hasPanes, chosenId, choose, clear } = useChosenBeside(directory.openProfile);
  const giveFocusBack = useRef<() => void>(() => {});
  const open = useCallback(
    (studentId: number) => {
      if (hasPanes) giveFocusBack.current = rememberFocus();
      choose(studentId);
    },
    [hasPanes, choose],
  );
  const close = useCallback(() => {
    clear();
    giveFocusBack.current();
    giveFocusBack.current = () => {};
  }, [clear]);

  return (
    <Screen ground="sunken" title={t('students.directoryName')}>
      <Panes
        isSplit={hasPanes}
        list={
          <DirectoryList
            directory={directory}
            onOpen={open}
            chosenId={hasPanes ? chosenId : null}
          />
        }
        detail={
          !hasPanes ? null : chosenId === null ? (
            <EmptyState sign="👥" message={t('students.chooseStudent')} />
          ) : (
            <ProfilePane key={chosenId} studentId={chosenId} onBack={close} />
          )
        }
      />
    </Screen>
  );
}

function ProfilePane({ studentId, onBack }: { studentId: number; onBack: () => void }) {
  const detail = useStudentDetail(studentId);
  return (
    <ProfileRegion detail={detail} takesFocus>
      <ProfileBody detail={detail} onBack={onBack} headingLevel={2} />
    </ProfileRegion>
  );
}
