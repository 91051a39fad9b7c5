// The launcher's chapter sheet: the chapters of the chosen book, the chosen one marked.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ChoiceRow } from '@/components/choice-row';
import { Sheet } from '@/components/sheet';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import type { TextbookChapter } from '@/services/practice';

import { chapterNumberOf, type ChapterChoice } from './quiz-rules';

/**
 * Keeps no state of its own: the caller decides whether the sheet is open and which chapter is
 * chosen. Pressing a row calls onSelect and not onClose, so closing after a choice is up to the
 * caller. An empty list leaves the title and subtitle with no rows.
 */
export function ChapterSheet({
  visible,
  className,
  subject,
  chapters,
  selectedChapterName,
  onSelect,
  onClose,
}: {
  visible: boolean;
  /**
   * The class and subject only fill the subtitle; they do not filter the chapters, which must
   * already belong to them.
   */
  className: string;
  subject: string;
  /** The chapters of the chosen class's book of the subject. */
  chapters: readonly TextbookChapter[];
  selectedChapterName: string;
  /**
   * Receives the name and the id of the same chapter together, so the two cannot drift apart.
   */
  onSelect: (choice: ChapterChoice) => void;
  onClose: () => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      maxHeight="80%"
      title={t('practice.chapterSheetTitle')}
      subtitle={t('practice.chapterMeta', { className, subject })}
      closeText={t('practice.chapterSheetClose')}
    >
      <ScrollView>
        {chapters.map((chapter, index) => {
          // The comparison is by name, since the selection arrives without an id. A name that
          // matches no chapter leaves every row with its arrow.
          const isSelected = chapter.name === selectedChapterName;
          // The index in the key keeps rows distinct even if two chapters share an id: id 7 at
          // positions 0 and 1 gives "7-0" and "7-1".
          return (
            <ChoiceRow
              key={`${chapter.id}-${index}`}
              isSelected={isSelected}
              onPress={() => onSelect({ chapterName: chapter.name, chapterId: chapter.id })}
            >
              <Text style={[styles.number, { color: colors.textMuted }]}>
                {t('practice.chapterNumber', { number: chapterNumberOf(chapter, index) })}
              </Text>
              <Text style={[styles.name, { color: colors.text }]}>{chapter.name}</Text>
              <Text
                style={[styles.mark, { color: isSelected ? colors.primaryText : colors.textMuted }]}
              >
                {isSelected ? t('practice.chapterSelected') : '→'}
              </Text>
            </ChoiceRow>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  number: { fontSize: FontSize.footnote, fontWeight: FontWeight.heavy, width: 44 },
  name: { flex: 1, fontSize: FontSize.bodyLarge, fontWeight: FontWeight.semibold },
  mark: { fontSize: FontSize.small, fontWeight: FontWeight.bold },
});
