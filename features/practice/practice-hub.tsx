// The practice hub: assigned homework on one tab, the self-practice launcher on the other.
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/components/app-bar';
import { LoadingState } from '@/components/screen-states';
import { SegmentedTabs } from '@/components/segmented-tabs';
import { Space } from '@/constants/theme';

import { ChapterSheet } from './chapter-sheet';
import { HomeworkTab } from './homework-tab';
import { SelfPracticeTab } from './self-practice-tab';
import type { useStudentPractice } from './use-student-practice';

type Practice = ReturnType<typeof useStudentPractice>;

/**
 * The keys are the values that `activeTab` is compared with below, so a renamed key must be
 * changed there too. `as const` keeps them as literal types instead of plain strings.
 */
const PRACTICE_TABS = [
  { key: 'HOMEWORK', label: '📚 School Homework' },
  { key: 'SELF_PRACTICE', label: '⚡ Self Practice' },
] as const;

/**
 * Loading takes precedence over the chosen tab: while `isFetching` is true neither tab is mounted,
 * so local state inside a tab would not survive a new fetch. The app bar and its tabs stay in
 * place meanwhile. The chapter sheet sits outside this choice, so its visibility depends on the
 * hook's state and not on which tab is drawn.
 */
export function PracticeHub({ practice, onBack }: { practice: Practice; onBack: () => void }) {
  const { state } = practice;
  return (
    <View style={styles.flex}>
      <AppBar
        layout="band"
        tone="inverse"
        title="Practice & Quiz Bank"
        subtitle="Select subject and chapter to start practicing"
        onBack={onBack}
        backLabel="← Back to Dashboard"
      >
        <SegmentedTabs
          look="inverse"
          tabs={PRACTICE_TABS}
          selected={state.activeTab}
          onSelect={practice.selectTab}
          style={styles.tabs}
        />
      </AppBar>
      {state.isFetching ? (
        <LoadingState message="Loading curriculum questions..." />
      ) : state.activeTab === 'HOMEWORK' ? (
        <HomeworkTab practice={practice} />
      ) : (
        <SelfPracticeTab practice={practice} />
      )}
      <ChapterSheet practice={practice} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabs: { marginTop: Space['2xl'] },
});
