/*
 * Lays out the homework manager: a band with the back button, the way into the student's quiz view
 * and two tabs, above either the homework list or the assign form. One call of
 * `useTeacherPractice` holds the state, and the same `manager` object goes to the list, the form
 * and the sheets, so a choice made in one shows in the others.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { AppBar } from '@/components/app-bar';
import { Button } from '@/components/button';
import { Screen } from '@/components/screen';
import { SegmentedTabs } from '@/components/segmented-tabs';
import { useTheme } from '@/components/theme';
import { Swatch } from '@/constants/palette';
import { Space } from '@/constants/theme';

import { AssignForm } from './assign-form';
import { HomeworkList } from './homework-list';
import { HomeworkSheets } from './homework-sheets';
import { useTeacherPractice } from './use-teacher-practice';

/**
 * `as const` keeps the keys as literal types, so they fit the tab type that `selectTab` accepts.
 */
const MANAGER_TABS = [
  { key: 'ASSIGNMENTS', label: '📊 Active Homework' },
  { key: 'CREATE', label: '➕ Assign Homework' },
] as const;

/** The way into the student's view, in the violet of the practice module on the band's tile. */
export const PREVIEW_WORDS = Swatch.purple200;

export function TeacherPracticeScreen() {
  const router = useRouter();
  // Call this hook once and pass the result down: a second call in a child would create a separate
  // form state with its own requests.
  const manager = useTeacherPractice();
  const { colors } = useTheme();
  const { state } = manager;
  const handleBack = () => {
    // A screen opened straight from its address has nothing to go back to. Replacing it, instead
    // of pushing, keeps the manager from staying behind the dashboard in the history.
    if (router.canGoBack()) router.back();
    else router.replace('/(admin)/dashboard');
  };

  return (
    <Screen ground="sunken" opensOnBand edges={['top', 'left', 'right']}>
      <AppBar
        layout="band"
        tone="inverse"
        title="Homework & Practice Manager"
        subtitle="Assign homework & track class submission performance"
        onBack={handleBack}
        backLabel="← Back"
        trailing={
          <Button
            colors={{ fill: colors.inverseRaised, words: PREVIEW_WORDS }}
            onPress={() => router.push('/(student)/practice')}
          >
            👁️ Student Quiz View
          </Button>
        }
      >
        <SegmentedTabs
          look="inverse"
          tabs={MANAGER_TABS}
          selected={state.activeTab}
          onSelect={manager.selectTab}
          style={styles.tabs}
        />
      </AppBar>
      {state.activeTab === 'ASSIGNMENTS' ? (
        <HomeworkList manager={manager} />
      ) : (
        <AssignForm manager={manager} />
      )}
      <HomeworkSheets manager={manager} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  tabs: { marginTop: Space['2xl'] },
});
