// A student's profile: its own screen on a phone; on a wide window the directory stands beside it,
// and choosing another student there changes the address's student (and takes the keyboard's
// focus into the profile's pane).
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { Panes } from '@/components/panes';
import { Screen } from '@/components/screen';
import { useLayoutWidth } from '@/components/use-layout-width';
import { useT } from '@/i18n/language-provider';

import { DirectoryPane } from './directory-list';
import { ProfileBody } from './profile-body';
import { ProfileRegion } from './profile-region';
import { useStudentDetail } from './use-student-detail';

export function StudentDetailScreen() {
  const t = useT();
  const detail = useStudentDetail();
  const router = useRouter();
  const hasPanes = useLayoutWidth() === 'panes';
  const chosenId = detail.load.kind === 'ready' ? detail.load.profile.studentId : null;
  // Set once the person chooses a student from the list beside the profile.
  const [chosenHere, setChosenHere] = useState<string | null>(null);
  const name = detail.load.kind === 'ready' ? detail.load.profile.name : t('students.profileName');

  return (
    <Screen ground="sunken" title={name}>
      <Panes
        isSplit={hasPanes}
        list={
          hasPanes ? (
            <DirectoryPane
              chosenId={chosenId}
              onOpen={(id) => {
                setChosenHere(String(id));
                router.setParams({ id: String(id) });
              }}
            />
          ) : null
        }
        detail={
          <ProfileRegion key={chosenHere ?? ''} detail={detail} takesFocus={chosenHere !== null}>
            <ProfileBody detail={detail} onBack={detail.goBack} headingLevel={hasPanes ? 2 : 1} />
          </ProfileRegion>
        }
      />
    </Screen>
  );
}
