// A list of homework as the student's hub and the teacher's manager both show it: what stands
// above it (a refusal, a line that says the homework is built in), its heading, and what it says
// while loading or when there is nothing. The homework is a list (each one an item of it) under
// the heading; it scrolls by itself, or, in the flow of a page that scrolls as a whole, with it.
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Notice } from '@/components/notice';
import { RefusalNotice } from '@/components/refusal-notice';
import { LoadingState } from '@/components/screen-states';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import type { HomeworkItem } from '@/services/practice';

export function HomeworkListFrame({
  items,
  renderItem,
  heading,
  refusal,
  exampleNote,
  isLoading = false,
  loadingMessage,
  before,
  isInFlow = false,
}: {
  items: readonly HomeworkItem[];
  renderItem: (info: { item: HomeworkItem; index: number }) => ReactElement | null;
  heading: string;
  /** The server's refusal, shown in place of the list. */
  refusal: string | null;
  /** Says the list holds built-in examples; null while it holds the school's homework. */
  exampleNote: string | null;
  isLoading?: boolean;
  /** What shows while the list loads; "Loading homework..." in the language in force unless given. */
  loadingMessage?: string;
  /** Anything above the notices, such as what waits on the phone. */
  before?: ReactNode;
  /** The list stands in a page that scrolls as a whole, instead of scrolling by itself. */
  isInFlow?: boolean;
}): ReactElement {
  const { colors } = useTheme();
  const t = useT();
  const content = (
    <>
      {before}
      {refusal !== null && <RefusalNotice message={refusal} />}
      {exampleNote !== null && <Notice tone="example" announce="note" message={exampleNote} />}
      <Text style={[styles.heading, { color: colors.text }]} role="heading" aria-level={2}>
        {heading}
      </Text>
      {items.length > 0 ? (
        <View role="list" aria-label={heading}>
          {items.map((item, index) => (
            <View key={`${item.id}-${index}`} role="listitem">
              {renderItem({ item, index })}
            </View>
          ))}
        </View>
      ) : isLoading ? (
        <LoadingState message={loadingMessage ?? t('homework.loading')} />
      ) : // A refused list is not an empty one: the refusal above says why nothing is shown.
      refusal === null ? (
        <Text style={[styles.empty, { color: colors.textMuted }]}>{t('homework.empty')}</Text>
      ) : null}
    </>
  );
  return isInFlow ? (
    <View style={styles.body}>{content}</View>
  ) : (
    // The list may hold nothing the keyboard stops on: the region itself takes focus, so that the
    // arrow keys can scroll it.
    <ScrollView contentContainerStyle={styles.body} role="region" aria-label={heading} tabIndex={0}>
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: Space['4xl'], paddingBottom: Space['8xl'] },
  heading: {
    fontSize: FontSize.titleLarge,
    fontWeight: FontWeight.heavy,
    marginBottom: Space.xs,
  },
  empty: { fontSize: FontSize.body, marginTop: Space.xl },
});
