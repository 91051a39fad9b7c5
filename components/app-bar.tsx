// The top of a screen. A bar: the back button, the title (and a line under it) and an action on
// the right, as on the fee screens and the compliance screens. A band: a taller header with the
// back link above a large title, and room for tabs under it, as on the practice screens; drawn
// light, or dark ("inverse") where the screen opens on a dark band. Its title is the screen's
// level-1 heading and names the screen (see Screen).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ColorSchemeName } from '@/constants/colors';
import { FontSize, FontWeight, GLYPH_SCALE_CAP, Space, TOUCH_TARGET } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

import { useScreenHeading } from './screen';
import { ThemeScope, useTheme } from './theme';

/** A symbol button on the right of the bar: refresh on the counter, share on a receipt. */
export type AppBarAction = { label: string; glyph: string; onPress: () => void };

export type AppBarProps = {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  /** The back button's words ("← Dashboard"); a "←" named "Back" without them. */
  backLabel?: string;
  action?: AppBarAction;
  /** Anything else on the right, such as a Save button. */
  trailing?: ReactNode;
  layout?: 'bar' | 'band';
  /** In a bar: the title centred, or after the back button. */
  titleAlign?: 'center' | 'start';
  /**
   * In a bar with its title after the back button: the title and the line under it wrap onto
   * more lines instead of ending in "…" (for long names and longer languages).
   */
  wrapsText?: boolean;
  tone?: 'plain' | 'inverse';
  /** Under the band's title: its tabs. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Draws the bar in one scheme whatever the phone's, on a screen whose colours are fixed. */
  scheme?: ColorSchemeName;
};

/**
 * The way back: a "←" named "Back", or words of its own ("← Back to Roster"), drawn in the link
 * colour. AppBar holds one; a screen whose top is not a bar (the profile) places it itself.
 */
export function BackButton({
  label,
  onPress,
  tone = 'plain',
  isInset = false,
}: {
  label?: string;
  onPress: () => void;
  tone?: 'plain' | 'inverse';
  /** Keeps the words a few points off the edge beside them, as in a bar. */
  isInset?: boolean;
}) {
  const { colors } = useTheme();
  const t = useT();
  const isInverse = tone === 'inverse';
  if (label === undefined) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('kit.back')}
        style={styles.square}
        onPress={onPress}
      >
        <Text
          style={[styles.glyph, { color: isInverse ? colors.onInverse : colors.text }]}
          maxFontSizeMultiplier={GLYPH_SCALE_CAP}
        >
          ←
        </Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.backWords, isInset && styles.inset]}
      onPress={onPress}
    >
      <Text
        style={[
          styles.backText,
          { color: isInverse ? colors.inversePrimaryText : colors.primaryText },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export function AppBar({ scheme, ...props }: AppBarProps) {
  return (
    <ThemeScope scheme={scheme}>
      <AppBarView {...props} />
    </ThemeScope>
  );
}

function AppBarView({
  title,
  subtitle,
  onBack,
  backLabel,
  action,
  trailing,
  layout = 'bar',
  titleAlign = 'center',
  wrapsText = false,
  tone = 'plain',
  children,
  style,
  testID,
}: Omit<AppBarProps, 'scheme'>) {
  const { colors } = useTheme();
  const headingRef = useScreenHeading(title);
  const isInverse = tone === 'inverse';
  const words = {
    title: isInverse ? colors.onInverse : colors.text,
    subtitle: isInverse ? colors.onInverseMuted : colors.textMuted,
    link: isInverse ? colors.inversePrimaryText : colors.primaryText,
  };
  const ground = isInverse
    ? { backgroundColor: colors.inverseSurface }
    : layout === 'bar'
      ? { backgroundColor: colors.surfaceRaised, borderBottomColor: colors.border }
      : null;

  const back =
    onBack === undefined ? null : (
      <BackButton
        label={backLabel}
        onPress={onBack}
        tone={tone}
        // In a bar the words keep off the screen's edge; in a band they line up with the title.
        isInset={layout === 'bar'}
      />
    );

  const right = (
    <>
      {trailing}
      {action !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          style={styles.square}
          onPress={action.onPress}
        >
          <Text
            style={[styles.glyph, { color: words.link }]}
            maxFontSizeMultiplier={GLYPH_SCALE_CAP}
          >
            {action.glyph}
          </Text>
        </Pressable>
      )}
    </>
  );

  if (layout === 'band') {
    return (
      <View style={[styles.band, ground, style]} testID={testID}>
        {(back !== null || trailing !== undefined || action !== undefined) && (
          <View style={styles.bandTop}>
            {back ?? <View />}
            <View style={styles.right}>{right}</View>
          </View>
        )}
        <Text
          ref={headingRef}
          style={[styles.bandTitle, { color: words.title }]}
          role="heading"
          aria-level={1}
        >
          {title}
        </Text>
        {subtitle !== undefined && (
          <Text style={[styles.bandSubtitle, { color: words.subtitle }]}>{subtitle}</Text>
        )}
        {children}
      </View>
    );
  }

  const isCentred = titleAlign === 'center';
  return (
    <View style={[styles.bar, ground, style]} testID={testID}>
      {back}
      <View style={[styles.barText, !isCentred && styles.barTextStart]}>
        <Text
          style={[styles.barTitle, isCentred && styles.centred, { color: words.title }]}
          numberOfLines={isCentred || wrapsText ? undefined : 1}
          ref={headingRef}
          role="heading"
          aria-level={1}
        >
          {title}
        </Text>
        {subtitle !== undefined && (
          <Text
            style={[styles.barSubtitle, isCentred && styles.centred, { color: words.subtitle }]}
            numberOfLines={wrapsText ? undefined : 1}
          >
            {subtitle}
          </Text>
        )}
      </View>
      <View style={styles.right}>{right}</View>
      {isCentred && action === undefined && trailing === undefined && onBack !== undefined && (
        // Keeps the title in the middle when nothing stands on the right.
        <View style={styles.square} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.md,
    paddingVertical: Space.sm,
    borderBottomWidth: 1,
  },
  barText: { flex: 1 },
  barTextStart: { marginHorizontal: Space.sm },
  barTitle: { fontSize: FontSize.title, fontWeight: FontWeight.heavy },
  barSubtitle: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  centred: { textAlign: 'center' },
  backWords: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  inset: { paddingHorizontal: Space.md },
  backText: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold },
  square: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: FontSize.headlineLarge },
  right: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  band: { paddingHorizontal: Space['4xl'], paddingTop: Space.xl, paddingBottom: Space['2xl'] },
  bandTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bandTitle: { fontSize: FontSize.headlineLarge, fontWeight: FontWeight.heavy },
  bandSubtitle: { fontSize: FontSize.small, marginTop: Space.xxs },
});
