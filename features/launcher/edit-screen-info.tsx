// The template screens' block about the file that draws them, with a link to Expo's guide.
import { StyleSheet } from 'react-native';

import { ExternalLink } from '@/components/external-link';
import { MonoText } from '@/components/mono-text';
import { Text, View } from '@/components/themed';
import { ThemeColors } from '@/constants/colors';
import { FontSize, Radius, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

/**
 * The address stays fixed here while the link's words go through t, so each language leads to the
 * same page.
 */
const HELP_URL = 'https://docs.expo.dev/get-started/create-a-project/';

/**
 * The path is only displayed, never opened or checked. Callers write it by hand, as ModalScreen
 * does with "app/modal", so moving a route means changing its text there too.
 */
export function EditScreenInfo({ path }: { path: string }) {
  const t = useT();
  // The link's words set a colour for the light scheme alone, which leaves the dark one to Text
  // itself; the two paragraphs and the path box set both.
  return (
    <View>
      <View style={styles.container}>
        <Text style={styles.text} lightColor="rgba(0,0,0,0.8)" darkColor="rgba(255,255,255,0.8)">
          {t('launcher.codeIntro')}
        </Text>
        <View
          style={styles.pathBox}
          darkColor="rgba(255,255,255,0.05)"
          lightColor="rgba(0,0,0,0.05)"
        >
          <MonoText>{path}</MonoText>
        </View>
        <Text style={styles.text} lightColor="rgba(0,0,0,0.8)" darkColor="rgba(255,255,255,0.8)">
          {t('launcher.codeChange')}
        </Text>
      </View>
      <View style={styles.helpContainer}>
        <ExternalLink style={styles.helpLink} href={HELP_URL}>
          <Text style={styles.helpLinkText} lightColor={ThemeColors.light.tint}>
            {t('launcher.help')}
          </Text>
        </ExternalLink>
      </View>
    </View>
  );
}

/**
 * The line height is a fixed 24 while the font size comes from the theme, so a larger title size
 * needs this number raised with it, or wrapped lines crowd together.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', marginHorizontal: 50 },
  pathBox: { borderRadius: Radius.xs, paddingHorizontal: Space.xs, marginVertical: Space.sm },
  text: { fontSize: FontSize.title, lineHeight: 24, textAlign: 'center' },
  helpContainer: { marginTop: Space['3xl'], marginHorizontal: Space['5xl'], alignItems: 'center' },
  helpLink: { paddingVertical: Space['3xl'] },
  helpLinkText: { textAlign: 'center' },
});
