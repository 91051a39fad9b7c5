// A row of tabs, one of them selected. The look fits where the row sits: a groove on a light
// ground (the sign-in roles), a groove in a dark header band (the practice and homework tabs),
// separate filled tabs (the fee counter), a bar of symbols and words (the hubs' bottom bars), or a
// switch between two kinds of one form (a document or a task), whose segments answer as radios.
// On the web the row is one Tab stop: the arrow keys, Home and End move along it (choosing as
// they go, except in a bar of places), and Space or Enter chooses the focused tab.
import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorRole, RoleColors } from '@/constants/theme';
import {
  FontSize,
  FontWeight,
  GLYPH_SCALE_CAP,
  Radius,
  Space,
  TOUCH_TARGET,
} from '@/constants/theme';
import { PressTarget } from '@/platform/press-target';

import { handleChoiceKey } from './keys';
import { withoutEmoji } from './spoken-name';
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

export type SegmentedTabsProps<K extends string> = {
  tabs: readonly SegmentedTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
  look?: SegmentedTabsLook;
  /** In the bar look, draws the unselected tabs' symbols faded. */
  dimsIdleIcons?: boolean;
  /** Tabs that show a part of a screen, or radios that answer a question of a form. */
  role?: 'tab' | 'radio';
  /** Names the tab list or the group of radios ("Sign in as", "Fee counter views"). */
  label?: string;
  /**
   * The row is a screen's bar of places (the hubs' bottom bars): it stands in a navigation
   * landmark named by `label`, and the arrow keys move between its tabs without choosing one,
   * since a choice opens another screen.
   */
  isNavigation?: boolean;
  /**
   * Ties each tab to its panel: the tab is `{idBase}-tab-{key}` and controls the `TabPanel`
   * given the same base and key.
   */
  idBase?: string;
  /** Where the row sits (margins, or the bar's place at the foot of a screen). */
  style?: StyleProp<ViewStyle>;
};

export function SegmentedTabs<K extends string>({
  tabs,
  selected,
  onSelect,
  look = 'track',
  dimsIdleIcons = false,
  role = 'tab',
  label,
  isNavigation = false,
  idBase,
  style,
}: SegmentedTabsProps<K>) {
  const { colors } = useTheme();
  const shape = LOOK_STYLES[look];
  const colorsOf = LOOKS[look];
  const tabRefs = useRef<(View | null)[]>([]);
  const chosenIndex = tabs.findIndex((tab) => tab.key === selected);
  // One Tab stop for the whole row: the chosen tab, or the first while none is chosen.
  const stopIndex = chosenIndex === -1 ? 0 : chosenIndex;
  const moveTo = (index: number) => {
    // In a bar of places the arrows only move; elsewhere the choice follows the focus.
    if (!isNavigation) onSelect(tabs[index].key);
    // A test renderer's views cannot take focus.
    tabRefs.current[index]?.focus?.();
  };
  const row = (
    <View
      role={role === 'tab' ? 'tablist' : 'radiogroup'}
      aria-label={isNavigation ? undefined : label}
      accessibilityLabel={isNavigation ? undefined : label}
      style={[
        shape.row,
        colorsOf.groove !== null && { backgroundColor: colors[colorsOf.groove] },
        look === 'bar' && { borderTopColor: colors.border },
        !isNavigation && style,
      ]}
    >
      {tabs.map((tab, index) => {
        const isSelected = tab.key === selected;
        const fill = isSelected ? colorsOf.selectedFill : colorsOf.idleFill;
        return (
          <PressTarget
            key={tab.key}
            ref={(node) => {
              tabRefs.current[index] = node;
            }}
            accessibilityRole={role}
            accessibilityLabel={withoutEmoji(tab.accessibilityLabel ?? tab.label)}
            accessibilityState={role === 'tab' ? { selected: isSelected } : { checked: isSelected }}
            // The web reads these states from their ARIA attributes.
            aria-selected={role === 'tab' ? isSelected : undefined}
            aria-checked={role === 'radio' ? isSelected : undefined}
            nativeID={idBase === undefined ? undefined : tabId(idBase, tab.key)}
            aria-controls={
              idBase !== undefined && role === 'tab' && isSelected
                ? panelId(idBase, tab.key)
                : undefined
            }
            tabIndex={index === stopIndex ? 0 : -1}
            onKeyDown={(event) =>
              handleChoiceKey(
                event,
                { index, count: tabs.length },
                { moveTo, press: () => onSelect(tab.key) },
              )
            }
            style={[
              shape.tab,
              fill !== null && { backgroundColor: colors[fill] },
              look === 'switch' && isSelected && { ...LIFTED, shadowColor: colors.shadow },
            ]}
            onPress={() => onSelect(tab.key)}
          >
            {look === 'bar' && tab.icon !== undefined && (
              <Text
                style={[styles.icon, dimsIdleIcons && !isSelected && styles.dimmed]}
                maxFontSizeMultiplier={GLYPH_SCALE_CAP}
              >
                {tab.icon}
              </Text>
            )}
            <Text style={[shape.words, wordsStyle(colors, colorsOf, isSelected, look)]}>
              {tab.label}
            </Text>
          </PressTarget>
        );
      })}
    </View>
  );
  if (!isNavigation) return row;
  return (
    <View role="navigation" aria-label={label} accessibilityLabel={label} style={style}>
      {row}
    </View>
  );
}

/** The id of a tab whose row was given `idBase`. */
export function tabId(idBase: string, key: string): string {
  return `${idBase}-tab-${key}`;
}

/** The id of the panel a tab controls. */
export function panelId(idBase: string, key: string): string {
  return `${idBase}-panel-${key}`;
}

/** The part of a screen that a tab shows, named by its tab. */
export function TabPanel({
  idBase,
  tabKey,
  children,
  style,
}: {
  idBase: string;
  tabKey: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      role="tabpanel"
      nativeID={panelId(idBase, tabKey)}
      aria-labelledby={tabId(idBase, tabKey)}
      style={style}
    >
      {children}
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
