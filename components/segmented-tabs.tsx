// A row of tabs, one of them selected. The look fits where the row sits: a groove on a light
// ground (the sign-in roles), a groove in a dark header band (the practice and homework tabs),
// separate filled tabs (the fee counter), a bar of symbols and words (the hubs' bottom bars), or a
// switch between two kinds of one form (a document or a task), whose segments answer as radios.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorRole, RoleColors } from '@/constants/theme';
import { FontSize, FontWeight, Radius, Space, TOUCH_TARGET } from '@/constants/theme';

import { useTheme } from './theme';

export type SegmentedTabsLook = 'track' | 'inverse' | 'filled' | 'bar' | 'switch';

export type SegmentedTab<K extends string> = {
  key: K;
  label: string;
  /** A symbol above the words, in the bar look. */
  icon?: string;
  /** A name other than the words. */
  accessibilityLabel?: string;
};

type Look = {
  groove: ColorRole | null;
  idleFill: ColorRole | null;
  selectedFill: ColorRole | null;
  idleWords: ColorRole;
  selectedWords: ColorRole;
};

const LOOKS: Record<SegmentedTabsLook, Look> = {
  track: {
    groove: 'track',
    idleFill: null,
    selectedFill: 'surfaceRaised',
    idleWords: 'textMuted',
    selectedWords: 'primaryText',
  },
  inverse: {
    groove: 'inverseRaised',
    idleFill: null,
    selectedFill: 'surfaceRaised',
    idleWords: 'onInverseControl',
    selectedWords: 'primaryText',
  },
  filled: {
    groove: null,
    idleFill: 'track',
    selectedFill: 'primary',
    idleWords: 'text',
    selectedWords: 'onPrimary',
  },
  bar: {
    groove: 'surfaceRaised',
    idleFill: null,
    selectedFill: null,
    idleWords: 'textMuted',
    selectedWords: 'primaryText',
  },
  switch: {
    groove: 'track',
    idleFill: null,
    selectedFill: 'surfaceRaised',
    idleWords: 'textMuted',
    selectedWords: 'text',
  },
};

export function SegmentedTabs<K extends string>({
  tabs,
  selected,
  onSelect,
  look = 'track',
  dimsIdleIcons = false,
  role = 'tab',
  style,
}: {
  tabs: readonly SegmentedTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
  look?: SegmentedTabsLook;
  /** In the bar look, draws the unselected tabs' symbols faded. */
  dimsIdleIcons?: boolean;
  /** Tabs that show a part of a screen, or radios that answer a question of a form. */
  role?: 'tab' | 'radio';
  /** Where the row sits (margins, or the bar's place at the foot of a screen). */
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useTheme();
  const shape = LOOK_STYLES[look];
  const colorsOf = LOOKS[look];
  return (
    <View
      role={role === 'tab' ? 'tablist' : 'radiogroup'}
      style={[
        shape.row,
        colorsOf.groove !== null && { backgroundColor: colors[colorsOf.groove] },
        look === 'bar' && { borderTopColor: colors.border },
        style,
      ]}
    >
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        const fill = isSelected ? colorsOf.selectedFill : colorsOf.idleFill;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole={role}
            accessibilityLabel={tab.accessibilityLabel ?? tab.label}
            accessibilityState={role === 'tab' ? { selected: isSelected } : { checked: isSelected }}
            // The web reads these states from their ARIA attributes.
            aria-selected={role === 'tab' ? isSelected : undefined}
            aria-checked={role === 'radio' ? isSelected : undefined}
            style={[
              shape.tab,
              fill !== null && { backgroundColor: colors[fill] },
              look === 'switch' && isSelected && { ...LIFTED, shadowColor: colors.shadow },
            ]}
            onPress={() => onSelect(tab.key)}
          >
            {look === 'bar' && tab.icon !== undefined && (
              <Text style={[styles.icon, dimsIdleIcons && !isSelected && styles.dimmed]}>
                {tab.icon}
              </Text>
            )}
            <Text style={[shape.words, wordsStyle(colors, colorsOf, isSelected, look)]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function wordsStyle(colors: RoleColors, look: Look, isSelected: boolean, name: SegmentedTabsLook) {
  return [
    { color: colors[isSelected ? look.selectedWords : look.idleWords] },
    // The bar and the switch mark their selected segment by weight as well as colour.
    name === 'bar' && isSelected && { fontWeight: FontWeight.bold },
    name === 'switch' && isSelected && { fontWeight: FontWeight.heavy },
  ];
}

const groove = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: Radius.xl, padding: Space.xs },
  tab: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.lg,
  },
});

const LOOK_STYLES = {
  track: StyleSheet.create({
    row: groove.row,
    tab: groove.tab,
    words: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.semibold },
  }),
  inverse: StyleSheet.create({
    row: groove.row,
    tab: groove.tab,
    words: { fontSize: FontSize.body, fontWeight: FontWeight.bold },
  }),
  filled: StyleSheet.create({
    row: { flexDirection: 'row', gap: Space.sm },
    tab: { ...groove.tab, paddingHorizontal: Space.sm },
    words: { fontSize: FontSize.small, fontWeight: FontWeight.bold, textAlign: 'center' },
  }),
  bar: StyleSheet.create({
    row: { flexDirection: 'row', borderTopWidth: 1, paddingVertical: Space.sm },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 52 },
    words: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  }),
  switch: StyleSheet.create({
    row: { ...groove.row, gap: Space.xs },
    tab: groove.tab,
    words: { fontSize: FontSize.body, fontWeight: FontWeight.semibold },
  }),
} as const;

// The web draws a shadow only from all of its parts given together, the colour included.
const LIFTED = {
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

const styles = StyleSheet.create({
  icon: { fontSize: FontSize.headline },
  dimmed: { opacity: 0.45 },
});
