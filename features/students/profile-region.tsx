// The pane that holds a profile beside the directory: a region named by the student, which takes
// the keyboard's focus (on phones, the screen reader's) when a student is opened there, so that
// the profile's own controls are the next Tab stops.
import { useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/language-provider';

import type { StudentDetail } from './use-student-detail';

export function ProfileRegion({
  detail,
  takesFocus,
  children,
}: {
  detail: StudentDetail;
  /** Set when the student was just opened by the person; the region then takes focus. */
  takesFocus: boolean;
  children: ReactNode;
}) {
  const t = useT();
  const ref = useRef<View>(null);
  const name = detail.load.kind === 'ready' ? detail.load.profile.name : t('students.profileName');

  useEffect(() => {
    const node = ref.current;
    if (!takesFocus || node === null) return;
    if (Platform.OS === 'web') {
      (node as unknown as { focus(options?: { preventScroll?: boolean }): void }).focus({
        preventScroll: true,
      });
    } else {
      AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    }
  }, [takesFocus]);

  return (
    <View ref={ref} role="region" aria-label={name} tabIndex={-1} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
