// The one sheet of the app: a card over a dimmed backdrop with its heading and close control,
// closed by that control, by the phone's back action and by Escape on the web. On a wide window
// every sheet is a dialog of a readable width in the middle of the window; a panel is the same
// card drawn in place, beside the content it works on. Its title is a level-2 heading; when it
// closes, the keyboard's focus goes back to the control that opened it; and it appears without
// sliding or fading when the person asked for less motion.
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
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
import {
  FontSize,
  FontWeight,
  GLYPH_SCALE_CAP,
  Radius,
  Space,
  TOUCH_TARGET,
} from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import { rememberFocus } from '@/platform/focus-return';

import { ThemeScope, useTheme } from './theme';
import { SHEET_WIDTH, useLayoutWidth } from './use-layout-width';
import { useModalAnimation } from './use-reduced-motion';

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
  /**
   * A bottom sheet (a dialog in the middle of a wide window), a dialog in the middle of the
   * screen, or a panel drawn in place among the screen's content.
   */
  placement?: 'bottom' | 'center' | 'panel';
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
  // Noted before the sheet takes focus into itself, and handed back when it closes. A layout
  // effect runs ahead of the modal's own focus trap.
  useLayoutEffect(() => (props.visible ? rememberFocus() : undefined), [props.visible]);
  // A closed sheet leaves the web page at once: a modal that slides out only goes when its
  // animation reports its end, which a host covered by the next screen never hears.
  if ((Platform.OS === 'web' || props.placement === 'panel') && !props.visible) return null;
  return (
    <ThemeScope scheme={scheme}>
      <SheetModal {...props} />
    </ThemeScope>
  );
}

type KeyTarget = {
  addEventListener(type: 'keyup', listener: (event: { key: string }) => void): void;
  removeEventListener(type: 'keyup', listener: (event: { key: string }) => void): void;
  querySelector(selector: string): unknown;
};

/**
 * Escape closes a panel on the web, as it closes a modal sheet; while a modal dialog stands over
 * the page (an alert, say), Escape is that dialog's.
 */
function useEscapeCloses(isActive: boolean, onClose: () => void) {
  useEffect(() => {
    const page = (globalThis as { document?: KeyTarget }).document;
    if (!isActive || Platform.OS !== 'web' || !page) return;
    const onKey = (event: { key: string }) => {
      if (event.key === 'Escape' && !page.querySelector('[aria-modal="true"]')) onClose();
    };
    page.addEventListener('keyup', onKey);
    return () => page.removeEventListener('keyup', onKey);
  }, [isActive, onClose]);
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
  const t = useT();
  const isWide = useLayoutWidth() !== 'phone';
  const isPanel = placement === 'panel';
  const isCentred = placement === 'center' || isWide;
  const animation = useModalAnimation(isCentred ? 'fade' : 'slide');
  useEscapeCloses(isPanel, onClose);
  const card = (
    <View
      style={[
        styles.card,
        isCentred || isPanel ? styles.centredCard : styles.bottomCard,
        isWide && !isPanel && styles.wideCard,
        footer !== undefined && styles.cardWithFooter,
        isPanel
          ? [styles.panel, { backgroundColor: colors.surfaceRaised, borderColor: colors.border }]
          : { maxHeight, backgroundColor: colors.surfaceRaised },
      ]}
      accessibilityViewIsModal={!isPanel}
      {...(isPanel && { role: 'dialog' as const, 'aria-label': label ?? title })}
    >
      <View
        style={[
          styles.header,
          divided && [styles.dividedHeader, { borderBottomColor: colors.border }],
        ]}
      >
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: colors.text }]} role="heading" aria-level={2}>
            {title}
          </Text>
          {subtitle !== undefined && (
            <Text style={[styles.subtitle, { color: colors.textMuted }]}>{subtitle}</Text>
          )}
        </View>
        {closeText !== null && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeText ?? t('kit.close')}
            style={closeText === undefined ? styles.closeGlyph : styles.closeWords}
            onPress={onClose}
          >
            {closeText === undefined ? (
              <Text
                style={[styles.glyph, { color: colors.textMuted }]}
                maxFontSizeMultiplier={GLYPH_SCALE_CAP}
              >
                ✕
              </Text>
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
  if (isPanel) return card;
  return (
    // The modal itself is the dialog (on the web it carries the role); the label names it.
    <Modal
      visible={visible}
      transparent
      animationType={animation}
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
  wideCard: { width: '100%', maxWidth: SHEET_WIDTH, alignSelf: 'center' },
  // A panel takes the height it stands in; its body scrolls within it.
  panel: { flex: 1, borderWidth: 1 },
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
