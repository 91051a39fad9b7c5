// A modal sheet that slides up over a dimmed backdrop and takes at most part of the height.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** The largest share of the screen height the sheet may take, such as "80%". */
  maxHeight: DimensionValue;
  /** Names the sheet for assistive technology. */
  label: string;
  children: ReactNode;
};

export function Sheet({ visible, onClose, maxHeight, label, children }: Props) {
  return (
    // The modal itself is the dialog (on the web it carries the role); the label names it.
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, { maxHeight }]} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** The sheet's heading, an optional line under it, and the button that closes the sheet. */
export function SheetHeader({
  title,
  subtitle,
  closeText,
  onClose,
}: {
  title: string;
  subtitle?: string;
  /** "✕ Close" or "✕ Done". */
  closeText: string;
  onClose: () => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
      </View>
      <Pressable accessibilityRole="button" style={styles.close} onPress={onClose}>
        <Text style={styles.closeText}>{closeText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15,23,42,0.55)' },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingTop: 18,
    paddingHorizontal: 18,
    paddingBottom: 24,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  headerText: { flex: 1 },
  title: { fontSize: 17, fontWeight: '800', color: '#0F172A' },
  subtitle: { fontSize: 13, color: '#475569', marginTop: 2 },
  close: { minHeight: 44, paddingHorizontal: 10, justifyContent: 'center' },
  closeText: { color: '#1D4ED8', fontWeight: '700' },
});
