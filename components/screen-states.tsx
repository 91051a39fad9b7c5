// What a screen (or a part of one) shows while it loads, when it has nothing to list, and when a
// load failed: centred, in the scheme's colours, the failure always with a way to try again.
// Each is announced: the loading and the empty list politely as a status, the failure (which
// needs the person's action) as an alert.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FontSize, FontWeight, GLYPH_SCALE_CAP, Space } from '@/constants/theme';
import type { Translate } from '@/i18n/catalogue';
import { englishText, useT } from '@/i18n/language-provider';

import { Button, type ButtonColors, type ButtonKind } from './button';
import { useTheme } from './theme';
import { liveRegionOf, useAnnouncement } from './use-announcement';

type Placement = { style?: StyleProp<ViewStyle> };

/**
 * What a failure without the server's own text asks of the person, in English, for the screens
 * that still take it as a constant; a screen in the language in force writes t('kit.connectionHint').
 */
export const CONNECTION_HINT = englishText('kit.connectionHint');

/** Why a list cannot be shown: refused with the server's text, or failed without an answer. */
export type LoadFailure = { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * The line under a failed load: the server's text as sent, else the connection hint in the
 * language of `t` (English unless given).
 */
export function loadFailureMessage(failure: LoadFailure, t: Translate = englishText): string {
  return failure.kind === 'refused' ? failure.message : t('kit.connectionHint');
}

export function LoadingState({
  message,
  accent,
  style,
}: {
  message: string;
  /** The spinner in the school's own colour rather than the blue. */
  accent?: string;
} & Placement) {
  const { colors } = useTheme();
  useAnnouncement(message, 'status');
  return (
    <View
      style={[styles.centre, style]}
      role="status"
      accessibilityLiveRegion={liveRegionOf('status')}
      accessible
    >
      {/* The words say what is loading; the spinner only shows that it is under way. */}
      <ActivityIndicator size="large" color={accent ?? colors.primary} aria-hidden />
      <Text style={[styles.message, { color: colors.textMuted }]}>{message}</Text>
    </View>
  );
}

export function EmptyState({
  sign,
  title,
  message,
  action,
  style,
}: {
  /** An emoji above the title. */
  sign?: string;
  /** Without one, the message alone says the list is empty ("No students match."). */
  title?: string;
  message?: string;
  /** One way on from here ("Clear search"): an outlined button, unless told otherwise. */
  action?: { label: string; onPress: () => void; kind?: ButtonKind; colors?: ButtonColors };
} & Placement) {
  const { colors } = useTheme();
  const words = [title, message].filter(Boolean).join(' ');
  useAnnouncement(words, 'status');
  return (
    <View style={[styles.centre, style]}>
      <View
        style={styles.failure}
        role="status"
        accessibilityLiveRegion={liveRegionOf('status')}
        // Read as its words: the sign above them is decoration.
        accessibilityLabel={words}
        accessible
      >
        {sign !== undefined && (
          // The sign is decoration: the words say what is empty.
          <Text
            style={styles.sign}
            aria-hidden
            importantForAccessibility="no"
            maxFontSizeMultiplier={GLYPH_SCALE_CAP}
          >
            {sign}
          </Text>
        )}
        {title !== undefined && <Text style={[styles.title, { color: colors.text }]}>{title}</Text>}
        {message !== undefined && (
          <Text style={[styles.message, { color: colors.textMuted }]}>{message}</Text>
        )}
      </View>
      {action !== undefined && (
        <Button
          kind={action.kind ?? 'secondary'}
          colors={action.colors}
          onPress={action.onPress}
          style={styles.action}
        >
          {action.label}
        </Button>
      )}
    </View>
  );
}

export function ErrorState({
  title,
  message,
  onRetry,
  retryLabel,
  retryKind = 'strong',
  isRetrying = false,
  titleTone = 'danger',
  children,
  style,
}: {
  title: string;
  message?: string;
  onRetry: () => void;
  /** "Retry Loading", where the screen says so; "Retry" without one. */
  retryLabel?: string;
  retryKind?: ButtonKind;
  isRetrying?: boolean;
  /** The title in the danger colour, or in the plain text colour where the sign says enough. */
  titleTone?: 'danger' | 'plain';
  /** Further ways out under Retry ("← Back to Roster"). */
  children?: ReactNode;
} & Placement) {
  const { colors } = useTheme();
  const t = useT();
  useAnnouncement([title, message].filter(Boolean).join(' '), 'alert');
  return (
    <View style={[styles.centre, style]}>
      <View
        style={styles.failure}
        role="alert"
        accessibilityLiveRegion={liveRegionOf('alert')}
        accessible
      >
        <Text
          style={[
            styles.failureTitle,
            { color: titleTone === 'danger' ? colors.onDangerTint : colors.text },
          ]}
        >
          {title}
        </Text>
        {message !== undefined && (
          <Text style={[styles.message, { color: colors.textMuted }]}>{message}</Text>
        )}
      </View>
      <Button kind={retryKind} onPress={onRetry} busy={isRetrying} style={styles.action}>
        {retryLabel ?? t('kit.retry')}
      </Button>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space['6xl'],
    gap: Space.md,
  },
  failure: { alignItems: 'center', gap: Space.sm },
  sign: { fontSize: FontSize.hero },
  title: { fontSize: FontSize.title, fontWeight: FontWeight.heavy, textAlign: 'center' },
  failureTitle: { fontSize: FontSize.title, fontWeight: FontWeight.bold, textAlign: 'center' },
  message: { fontSize: FontSize.body, textAlign: 'center' },
  action: { marginTop: Space.md, minWidth: 120 },
});
