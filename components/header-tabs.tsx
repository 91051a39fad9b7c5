// Tabs on a dark screen header, as the screens still drawn in fixed colours hold them: the kit's
// SegmentedTabs in their band look, kept in the light scheme to match the band around them.
// Screens on the theme's roles use SegmentedTabs itself.
import { StyleSheet } from 'react-native';

import { Space } from '@/constants/theme';

import { SegmentedTabs } from './segmented-tabs';
import { ThemeScope } from './theme';

export type HeaderTab<K extends string> = readonly [key: K, label: string];

export function HeaderTabs<K extends string>({
  tabs,
  activeTab,
  onSelect,
}: {
  tabs: readonly HeaderTab<K>[];
  activeTab: K;
  onSelect: (tab: K) => void;
}) {
  return (
    <ThemeScope scheme="light">
      <SegmentedTabs
        look="inverse"
        tabs={tabs.map(([key, label]) => ({ key, label }))}
        selected={activeTab}
        onSelect={onSelect}
        style={styles.tabs}
      />
    </ThemeScope>
  );
}

const styles = StyleSheet.create({ tabs: { marginTop: Space['2xl'] } });
