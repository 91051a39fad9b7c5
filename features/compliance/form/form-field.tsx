// The compliance form's pieces in its own quiet look: fields and pickers with the soft edge and
// muted labels, and the labels over its rows of chips.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { SelectField } from '@/components/select-field';
import { FieldLabel, TextField, type TextFieldProps } from '@/components/text-field';
import { Space } from '@/constants/theme';

export function FormField(props: TextFieldProps) {
  return <TextField size="medium" edge="soft" labelTone="muted" style={styles.spaced} {...props} />;
}

export function FormLabel({ children }: { children: string }) {
  return (
    <FieldLabel tone="muted" style={styles.spaced}>
      {children}
    </FieldLabel>
  );
}

export function FormPicker(props: Omit<ComponentProps<typeof SelectField>, 'size' | 'edge'>) {
  return <SelectField size="medium" edge="soft" {...props} />;
}

export const formStyles = StyleSheet.create({
  /** A second field under the first of a group, without a label of its own. */
  follows: { marginTop: Space.md },
});

const styles = StyleSheet.create({ spaced: { marginTop: Space['3xl'] } });
