// The practice hub: assigned homework on one tab, the self-practice launcher on the other.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/components/app-bar';
import { LoadingState } from '@/components/screen-states';
import { SegmentedTabs, TabPanel } from '@/components/segmented-tabs';
import { Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

import type { PracticeTab } from './use-student-practice';

/** Ties the hub's tabs to the panel they show. */
const TABS_ID = 'practice-hub';

/**
 * Keeps no state: the caller owns the active tab and builds the content of both panels.
 */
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
  /**
   * While true, the loading message replaces the panel's content on either tab; the tabs and the
   * back button stay in place.
   */
  isFetching: boolean;
  onSelectTab: (tab: PracticeTab) => void;
  onBack: () => void;
  /**
   * Only the active tab's node is placed in the tree, so switching tabs unmounts the other and
   * drops its local state. Choices that must outlast a switch have to be held above this
   * component.
   */
  homeworkTab: ReactNode;
  selfPracticeTab: ReactNode;
  /**
   * Drawn outside the panel, so neither the active tab nor loading removes it.
   */
  chapterSheet: ReactNode;
}) {
  const t = useT();
  // The const assertion keeps the keys as literal types, so they can match PracticeTab and not
  // widen to string.
  const tabs = [
    { key: 'HOMEWORK', label: t('practice.tabHomework') },
    { key: 'SELF_PRACTICE', label: t('practice.tabSelf') },
  ] as const;
  return (
    <View style={styles.flex}>
      <AppBar
        layout="band"
        tone="inverse"
        title={t('practice.title')}
        subtitle={t('practice.subtitle')}
        onBack={onBack}
        backLabel={t('practice.back')}
      >
        <SegmentedTabs
          look="inverse"
          label={t('practice.tabsLabel')}
          idBase={TABS_ID}
          tabs={tabs}
          selected={activeTab}
          onSelect={onSelectTab}
          style={styles.tabs}
        />
      </AppBar>
      <TabPanel idBase={TABS_ID} tabKey={activeTab} style={styles.flex}>
        {isFetching ? (
          <LoadingState message={t('practice.loading')} />
        ) : activeTab === 'HOMEWORK' ? (
          homeworkTab
        ) : (
          selfPracticeTab
        )}
      </TabPanel>
      {chapterSheet}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabs: { marginTop: Space['2xl'] },
});
