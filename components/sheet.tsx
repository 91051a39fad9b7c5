// The one sheet of the app: a card over a dimmed backdrop with its heading and close control,
// closed by that control, by the phone's back action and by Escape on the web.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
} from 'react-native';

import type { ColorSchemeName } from '@/constants/colors';
import { FontSize, FontWeight, Radius, Space, TOUCH_TARGET } from '@/constants/theme';

import { ThemeScope, useTheme } from './theme';

export type SheetProps = {
  visible: boolean;
  /** Called by the close control, the back action and Escape. */
  onClose: () => void;
  title: string;
  subtitle?: string;
  /**
   * The close control's words ("✕ Close", "✕ Done"); without them a "✕" named "Close". Null
   * leaves the header without one, for a sheet whose own buttons close it (the back action and
   * Escape still do).
   */
  closeText?: string | null;
  /** Names the sheet for assistive technology when the title carries emoji; the title else. */
  label?: string;
  /** A bottom sheet, or a dialog in the middle of the screen. */
  placement?: 'bottom' | 'center';
  /** The largest share of the screen height the sheet may take. */
  maxHeight?: DimensionValue;
  /** The body scrolls (the header and footer stay); else it is laid out as it comes. */
  scrolls?: boolean;
  /** Keeps fields above the keyboard on iOS. */
  avoidsKeyboard?: boolean;
  /** A line under the header, for a sheet with a long form below it. */
  divided?: boolean;
  /** Held under the body: the sheet's main action. */
  footer?: ReactNode;
  /** Draws the sheet in one scheme whatever the phone's, for content with fixed colours. */
  scheme?: ColorSchemeName;
  children: ReactNode;
};

export function Sheet({ scheme, ...props }: SheetProps) {
  // A closed sheet leaves the web page at once: a modal that slides out only goes when its
  // animation reports its end, which a host covered by the next screen never hears.
  if (Platform.OS === 'web' && !props.visible) return null;
  return (
    <ThemeScope scheme={scheme}>
      <SheetModal {...props} />
    </ThemeScope>
  );
}

function SheetModal({
  visible,
  onClose,
  title,
  subtitle,
  closeText,
  label,
  placement = 'bottom',
  maxHeight = '85%',
  scrolls = false,
  avoidsKeyboard = false,
  divided = false,
  footer,
  children,
}: Omit<SheetProps, 'scheme'>) {
  const { colors } = useTheme();
  const isCentred = placement === 'center';
  const card = (
    <View
      style={[
        styles.card,
        isCentred ? styles.centredCard : styles.bottomCard,
        footer !== undefined && styles.cardWithFooter,
        { maxHeight, backgroundColor: colors.surfaceRaised },
      ]}
      accessibilityViewIsModal
    >
      <View
        style={[
          styles.header,
          divided && [styles.dividedHeader, { borderBottomColor: colors.border }],
        ]}
      >
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: colors.text }]} role="heading">
            {title}
          </Text>
          {subtitle !== undefined && (
            <Text style={[styles.subtitle, { color: colors.textMuted }]}>{subtitle}</Text>
          )}
        </View>
        {closeText !== null && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeText ?? 'Close'}
            style={closeText === undefined ? styles.closeGlyph : styles.closeWords}
            onPress={onClose}
          >
            {closeText === undefined ? (
              <Text style={[styles.glyph, { color: colors.textMuted }]}>✕</Text>
            ) : (
              <Text style={[styles.closeText, { color: colors.primaryText }]}>{closeText}</Text>
            )}
          </Pressable>
        )}
      </View>
      {scrolls ? (
        <ScrollView
          style={styles.body}
          contentContainerStyle={[
            divided && styles.bodyUnderLine,
            footer !== undefined && styles.bodyOverFooter,
          ]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        children
      )}
      {footer !== undefined && (
        <View style={[styles.footer, { borderTopColor: colors.border }]}>{footer}</View>
      )}
    </View>
  );
  return (
    // The modal itself is the dialog (on the web it carries the role); the label names it.
    <Modal
      visible={visible}
      transparent
      animationType={isCentred ? 'fade' : 'slide'}
      onRequestClose={onClose}
      aria-label={label ?? title}
    >
      <KeyboardAvoidingView
        enabled={avoidsKeyboard}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[
          styles.backdrop,
          isCentred && styles.centredBackdrop,
          { backgroundColor: colors.overlay },
        ]}
      >
        {card}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  centredBackdrop: { justifyContent: 'center', padding: Space['5xl'] },
  card: {
    paddingTop: Space['4xl'],
    paddingHorizontal: Space['4xl'],
    paddingBottom: Space['6xl'],
    overflow: 'hidden',
  },
  cardWithFooter: { paddingBottom: 0 },
  bottomCard: { borderTopLeftRadius: Radius.sheet, borderTopRightRadius: Radius.sheet },
  centredCard: { borderRadius: Radius.sheet },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: Space.xl },
  // The line under the header and the one over the footer run from edge to edge of the card.
  dividedHeader: {
    borderBottomWidth: 1,
    paddingBottom: Space.xl,
    marginBottom: 0,
    marginHorizontal: -Space['4xl'],
    paddingHorizontal: Space['4xl'],
  },
  headerText: { flex: 1 },
  title: { fontSize: FontSize.title, fontWeight: FontWeight.heavy },
  subtitle: { fontSize: FontSize.small, marginTop: Space.xxs },
  closeWords: { minHeight: TOUCH_TARGET, paddingHorizontal: Space.lg, justifyContent: 'center' },
  closeGlyph: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontWeight: FontWeight.bold },
  glyph: { fontSize: FontSize.titleLarge },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyUnderLine: { paddingTop: Space['4xl'] },
  bodyOverFooter: { paddingBottom: Space.md },
  footer: {
    borderTopWidth: 1,
    marginHorizontal: -Space['4xl'],
    paddingHorizontal: Space['4xl'],
    paddingVertical: Space['3xl'],
  },
});
