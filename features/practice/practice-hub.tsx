// The practice hub: assigned homework on one tab, the self-practice launcher on the other.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/components/app-bar';
import { LoadingState } from '@/components/screen-states';
import { SegmentedTabs } from '@/components/segmented-tabs';
import { Space } from '@/constants/theme';

import type { PracticeTab } from './use-student-practice';

const PRACTICE_TABS = [
  { key: 'HOMEWORK', label: '📚 School Homework' },
  { key: 'SELF_PRACTICE', label: '⚡ Self Practice' },
] as const;

export function PracticeHub({
  activeTab,
  isFetching,
  onSelectTab,
  onBack,
  homeworkTab,
  selfPracticeTab,
  chapterSheet,
}: {
  activeTab: PracticeTab;
  isFetching: boolean;
  onSelectTab: (tab: PracticeTab) => void;
  onBack: () => void;
  homeworkTab: ReactNode;
  selfPracticeTab: ReactNode;
  chapterSheet: ReactNode;
}) {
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
          selected={activeTab}
          onSelect={onSelectTab}
          style={styles.tabs}
        />
      </AppBar>
      {isFetching ? (
        <LoadingState message="Loading curriculum questions..." />
      ) : activeTab === 'HOMEWORK' ? (
        homeworkTab
      ) : (
        selfPracticeTab
      )}
      {chapterSheet}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabs: { marginTop: Space['2xl'] },
});
