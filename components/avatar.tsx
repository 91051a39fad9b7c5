// A round disc with a person's initials or first letter, in the colours its list gives it.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontSize, FontWeight, Radius } from '@/constants/theme';

export function Avatar({
  letters,
  fill,
  words,
  diameter = 40,
  isLarge = false,
  style,
}: {
  letters: string;
  fill: string;
  words: string;
  /** Points across: 40 in dense lists, up to 48 in a header. */
  diameter?: number;
  /** Large bold letters, which stay legible on a pale tint of their own colour. */
  isLarge?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[styles.disc, { width: diameter, height: diameter, backgroundColor: fill }, style]}
    >
      <Text style={[isLarge ? styles.large : styles.regular, { color: words }]}>{letters}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { borderRadius: Radius.full, alignItems: 'center', justifyContent: 'center' },
  regular: { fontSize: FontSize.subtitle, fontWeight: FontWeight.heavy },
  large: { fontSize: FontSize.headline, fontWeight: FontWeight.heavy },
});
