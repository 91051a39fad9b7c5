// The homework manager's picker sheets: class, subject and chapter, and the question bank.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ChoiceRow } from '@/components/choice-row';
import { Sheet } from '@/components/sheet';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';
import type { PracticeClass } from '@/services/practice';

import type { PickerSheet as OpenSheet } from './use-teacher-practice';

/**
 * Gives the three pickers one frame: a sheet capped at 60% of the height, with its choices in a
 * scroll view so that a long list stays reachable. Opening and closing stay with the caller, since
 * the frame keeps no state of its own.
 */
function PickerSheet({
  visible,
  title,
  onClose,
  children,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const t = useT();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      maxHeight="60%"
      title={title}
      closeText={t('homework.close')}
    >
      <ScrollView>{children}</ScrollView>
    </Sheet>
  );
}

/**
 * Draws one choice of a picker. Chosen or not is decided by the caller's comparison and passed in,
 * so a row can't disagree with the form about the current value.
 */
function Row({
  text,
  isCurrent,
  onPress,
}: {
  text: string;
  isCurrent: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <ChoiceRow isSelected={isCurrent} onPress={onPress}>
      <Text style={[styles.rowText, { color: colors.text }]}>{text}</Text>
      {/* The row's state says it is the one chosen; the tick only shows it. */}
      {isCurrent ? (
        <Text style={[styles.mark, { color: colors.primaryText }]} aria-hidden>
          ✓
        </Text>
      ) : null}
    </ChoiceRow>
  );
}

/**
 * Draws the pickers from props alone. All three stay in the tree and compare themselves with the
 * single openSheet value, so at most one of them is visible at a time. Choosing a row calls its
 * select handler and nothing else: onClose is not called here after a choice, so closing the
 * picker then is up to that handler.
 */
export function HomeworkSheets({
  openSheet,
  classChoices,
  isSchoolClasses,
  className,
  subjectChoices,
  subject,
  chapterChoices,
  chapter,
  onSelectClass,
  onSelectSubject,
  onSelectChapter,
  onClose,
  questionSheet,
}: {
  /**
   * With null no picker is visible; questionSheet is drawn regardless and carries its own
   * visibility.
   */
  openSheet: OpenSheet | null;
  /**
   * Names serve as row keys and mark the current row, so they must be unique; practiceClassesOf
   * drops later rows of the same name for this reason.
   */
  classChoices: readonly PracticeClass[];
  /** The classes are the school's own, not the built-in examples. */
  isSchoolClasses: boolean;
  className: string;
  /**
   * The id is just the row key; the tick and the selection go by the subject's name.
   */
  subjectChoices: PracticeClass['subjects'];
  subject: string;
  chapterChoices: readonly string[];
  /**
   * Compared by exact text with the choices; a chapter missing from the list leaves every row
   * without a tick.
   */
  chapter: string;
  /**
   * Receives the whole row, not just its name, so the ids of the class and section travel with the
   * choice.
   */
  onSelectClass: (row: PracticeClass) => void;
  onSelectSubject: (subject: string) => void;
  onSelectChapter: (chapter: string) => void;
  onClose: () => void;
  /** The question bank's sheet, drawn beside the pickers. */
  questionSheet: ReactNode;
}) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <>
      <PickerSheet
        visible={openSheet === 'class'}
        title={t('homework.pickClass')}
        onClose={onClose}
      >
        {!isSchoolClasses && (
          <Text style={[styles.note, { color: colors.onWarningTint }]}>
            {t('homework.builtInClasses')}
          </Text>
        )}
        {classChoices.map((row) => (
          <Row
            key={row.name}
            text={`🏫 ${row.name}`}
            isCurrent={row.name === className}
            onPress={() => onSelectClass(row)}
          />
        ))}
      </PickerSheet>
      <PickerSheet
        visible={openSheet === 'subject'}
        title={t('homework.pickSubject', { className })}
        onClose={onClose}
      >
        {subjectChoices.map((choice) => (
          <Row
            key={choice.id}
            text={`📘 ${choice.name}`}
            isCurrent={choice.name === subject}
            onPress={() => onSelectSubject(choice.name)}
          />
        ))}
      </PickerSheet>
      <PickerSheet
        visible={openSheet === 'chapter'}
        title={t('homework.pickChapter', { subject })}
        onClose={onClose}
      >
        {chapterChoices.map((choice) => (
          <Row
            key={choice}
            text={`📖 ${choice}`}
            isCurrent={choice === chapter}
            onPress={() => onSelectChapter(choice)}
          />
        ))}
      </PickerSheet>
      {questionSheet}
    </>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: FontSize.small, marginBottom: Space.md, lineHeight: 18 },
  rowText: { flex: 1, fontSize: FontSize.bodyLarge, fontWeight: FontWeight.semibold },
  mark: { fontWeight: FontWeight.heavy, fontSize: FontSize.subtitle },
});
