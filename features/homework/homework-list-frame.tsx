// A list of homework as the student's hub and the teacher's manager both show it: what stands
// above it (a refusal, a line that says the homework is built in), its heading, and what it says
// while loading or when there is nothing.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Notice } from '@/components/notice';
import { RefusalNotice } from '@/components/refusal-notice';
import { LoadingState } from '@/components/screen-states';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import type { HomeworkItem } from '@/services/practice';

export function HomeworkListFrame({
  items,
  renderItem,
  heading,
  refusal,
  exampleNote,
  isLoading = false,
  loadingMessage = 'Loading homework...',
  before,
}: {
  items: readonly HomeworkItem[];
  renderItem: ListRenderItem<HomeworkItem>;
  heading: string;
  /** The server's refusal, shown in place of the list. */
  refusal: string | null;
  /** Says the list holds built-in examples; null while it holds the school's homework. */
  exampleNote: string | null;
  isLoading?: boolean;
  loadingMessage?: string;
  /** Anything above the notices, such as what waits on the phone. */
  before?: ReactNode;
}): ReactElement {
  const { colors } = useTheme();
  return (
    <FlatList
      data={items}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      renderItem={renderItem}
      contentContainerStyle={styles.body}
      ListHeaderComponent={
        <View>
          {before}
          {refusal !== null && <RefusalNotice message={refusal} />}
          {exampleNote !== null && <Notice tone="example" announce="note" message={exampleNote} />}
          <Text style={[styles.heading, { color: colors.text }]} role="heading" aria-level={2}>
            {heading}
          </Text>
        </View>
      }
      ListEmptyComponent={
        isLoading ? (
          <LoadingState message={loadingMessage} />
        ) : // A refused list is not an empty one: the refusal above says why nothing is shown.
        refusal === null ? (
          <Text style={[styles.empty, { color: colors.textMuted }]}>No homework assigned yet.</Text>
        ) : null
      }
    />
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
