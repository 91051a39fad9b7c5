// A student's profile: its own screen on a phone; on a wide window the directory stands beside it,
// and choosing another student there changes the address's student.
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { Screen } from '@/components/screen';
import { useLayoutWidth } from '@/components/use-layout-width';

import { DirectoryPane } from './directory-list';
import { ProfileBody } from './profile-body';
import { PANE_STYLES } from './student-panes';
import { useStudentDetail } from './use-student-detail';

export function StudentDetailScreen() {
  const detail = useStudentDetail();
  const router = useRouter();
  const hasPanes = useLayoutWidth() === 'panes';
  const chosenId = detail.load.kind === 'ready' ? detail.load.profile.studentId : null;

  return (
    <Screen ground="sunken">
      <View style={[PANE_STYLES.fill, hasPanes && PANE_STYLES.panes]}>
        {hasPanes && (
          <View style={PANE_STYLES.list}>
            <DirectoryPane
              chosenId={chosenId}
              onOpen={(id) => router.setParams({ id: String(id) })}
            />
          </View>
        )}
        <View style={PANE_STYLES.fill}>
          <ProfileBody detail={detail} onBack={detail.goBack} />
        </View>
      </View>
    </Screen>
  );
}
