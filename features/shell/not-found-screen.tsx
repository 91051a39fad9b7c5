import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Text, View } from '@/components/themed';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Space } from '@/constants/theme';

export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.container}>
        <Text style={styles.title} role="heading">
          This screen doesn&apos;t exist.
        </Text>
        <Link href="/" style={styles.link}>
          {/* The link's blue; on the dark ground a lighter one, which reads as well. */}
          <Text style={styles.linkText} lightColor={Swatch.sky600} darkColor={Swatch.blue300}>
            Go to home screen!
          </Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space['5xl'] },
  title: { fontSize: FontSize.headline, fontWeight: FontWeight.bold },
  link: { marginTop: Space['3xl'], paddingVertical: Space['3xl'] },
  linkText: { fontSize: FontSize.body },
});
