// A modal sheet that slides up over a dimmed backdrop and takes at most part of the height.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type DimensionValue } from 'react-native';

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
});
