// Cancel and a sheet's confirming action, which shows a spinner while its request runs.
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { useTheme } from '@/components/theme';
import { Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

/**
 * The closing row of both the renewal and the reminder sheet. Only the confirming button receives
 * the busy state: Cancel stays usable during a request, and in these sheets it hides the sheet
 * without calling the request back.
 */
export function SheetButtons(props: {
  onCancel: () => void;
  onConfirm: () => void;
  confirmLabel: string;
  busyLabel: string;
  isBusy: boolean;
  /** The confirming button's fill and words: the area's own. */
  confirmColors: { fill: string; words: string };
}) {
  const { colors } = useTheme();
  const t = useT();
  // Both buttons carry flex 1, so they share the width equally and keep their sizes when the label
  // changes to the busy one.
  return (
    <View style={styles.row}>
      <Button
        kind="secondary"
        size="large"
        colors={{ edge: colors.border, words: colors.textMuted }}
        onPress={props.onCancel}
        style={styles.flex}
      >
        {t('compliance.cancel')}
      </Button>
      <Button
        size="large"
        colors={props.confirmColors}
        busy={props.isBusy}
        busyLabel={props.busyLabel}
        onPress={props.onConfirm}
        style={styles.flex}
      >
        {props.confirmLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Space.lg, marginTop: Space['5xl'] },
  flex: { flex: 1 },
});
