// The top of the compliance screens: the kit's bar, with the roomier padding these screens keep
// and its words wrapping whole.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppBar } from '@/components/app-bar';
import { Space } from '@/constants/theme';

export function ComplianceBar({
  title,
  subtitle,
  onBack,
  action,
}: {
  title: string;
  subtitle?: string;
  onBack: () => void;
  action?: ReactNode;
}) {
  return (
    <AppBar
      title={title}
      subtitle={subtitle}
      onBack={onBack}
      titleAlign="start"
      trailing={action}
      style={styles.bar}
    />
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: Space.xl, paddingVertical: Space.lg },
});
