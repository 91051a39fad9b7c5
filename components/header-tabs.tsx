// Two or more tabs on a dark screen header; the active one is drawn light.
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
    <View style={styles.tabs} role="tablist">
      {tabs.map(([tab, label]) => {
        const isActive = activeTab === tab;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: isActive }}
            style={[styles.tab, isActive && styles.tabActive]}
            onPress={() => onSelect(tab)}
          >
            <Text style={[styles.tabText, isActive && styles.tabTextActive]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    marginTop: 14,
    backgroundColor: '#1E293B',
    borderRadius: 12,
    padding: 4,
  },
  tab: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  tabActive: { backgroundColor: '#FFFFFF' },
  tabText: { color: '#E2E8F0', fontWeight: '700', fontSize: 14 },
  tabTextActive: { color: '#1D4ED8' },
});
