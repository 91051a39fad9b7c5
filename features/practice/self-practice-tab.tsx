// The hub's second tab: the self-practice launcher (class, subject, chapter, size, difficulty).
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { FieldLabel } from '@/components/text-field';
import { useTheme } from '@/components/theme';
import { FontSize, FontWeight, Space } from '@/constants/theme';

import { WaitingNotice } from './practice-notices';
import { subjectIconOf } from './quiz-rules';
import type { useStudentPractice } from './use-student-practice';

/**
 * Tied to the hook's return type, so the choices, the selected values and the select functions
 * used below are checked against the hook.
 */
type Practice = ReturnType<typeof useStudentPractice>;

/**
 * Each string is both the chip's label and the value handed to selectDifficulty, and it ends up in
 * the request for questions. Rewording a label here therefore changes what is sent; "as const"
 * keeps the three literal types.
 */
const DIFFICULTIES = ['Easy', 'Medium', 'Hard'] as const;
/**
 * Here the label is separate from the value, so the wording can change without touching the
 * request. The count is a wish, not a promise: a set can come out shorter when there are fewer
 * questions to draw on.
 */
const COUNTS = [
  { count: 5, label: '⚡ 5 Qs' },
  { count: 10, label: '📝 10 Qs' },
] as const;

/**
 * Gives the section captions one look and spacing. Children is typed as a string, so a caption
 * with nested elements does not compile.
 */
function Label({ children }: { children: string }) {
  return (
    <FieldLabel look="caps" tone="label" style={styles.label}>
      {children}
    </FieldLabel>
  );
}

/**
 * A controlled form: each chip compares itself with practice.state and reports a press through a
 * select function, so nothing chosen here is held in the tab. Knock-on changes are left to
 * practice as well. Choosing Chemistry in Class 10, for instance, also moves the chapter to a
 * Chemistry one, although this tab only calls selectSubject.
 */
export function SelfPracticeTab({ practice }: { practice: Practice }) {
  const { state } = practice;
  const { colors } = useTheme();
  // Uses || and not ??, so an empty name brings up the prompt just as a missing one does.
  const chapterLabel = state.selectedChapterName || 'Tap to choose chapter';
  // The choice lists are drawn as practice supplies them, and the chips use their own text as key,
  // so a list must not hold the same name twice. The chapter card only asks for the sheet to open;
  // the sheet is not drawn here. On the start button, "void" marks the promise as deliberately not
  // awaited, so a failure has to be dealt with inside startSelfPracticeQuiz.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <WaitingNotice count={state.waitingAttempts} />
      <Text style={[styles.heading, { color: colors.text }]} role="heading">
        Custom Practice
      </Text>
      <Text style={[styles.line, { color: colors.textMuted }]}>
        Select class, subject, and chapter to start your drill
      </Text>

      <Label>CLASS / GRADE</Label>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {practice.classChoices.map((className) => (
          <Chip
            key={className}
            label={className}
            isSelected={className === state.selectedClass}
            onPress={() => practice.selectClass(className)}
          />
        ))}
      </ScrollView>

      <Label>SUBJECT</Label>
      <View style={styles.wrapRow}>
        {practice.subjectChoices.map((subject) => (
          <Chip
            key={subject}
            label={`${subjectIconOf(subject)} ${subject}`}
            isSelected={subject === state.subject}
            onPress={() => practice.selectSubject(subject)}
          />
        ))}
      </View>

      <View style={styles.labelRow}>
        <Label>CHAPTER</Label>
        <Text style={[styles.available, { color: colors.textMuted }]}>
          {practice.chapterChoices.length} available
        </Text>
      </View>
      <Card
        style={[styles.chapter, { borderColor: colors.borderStrong }]}
        onPress={practice.openChapterSheet}
      >
        <Text style={styles.chapterIcon}>📖</Text>
        <View style={styles.flex}>
          <Text style={[styles.chapterName, { color: colors.text }]}>{chapterLabel}</Text>
          <Text style={[styles.chapterMeta, { color: colors.textMuted }]}>
            {state.selectedClass} • {state.subject}
          </Text>
        </View>
        <Text style={[styles.change, { color: colors.primaryText }]}>Change ▼</Text>
      </Card>

      <Label>QUESTIONS</Label>
      <View style={styles.wrapRow}>
        {COUNTS.map((option) => (
          <Chip
            key={option.count}
            label={option.label}
            isSelected={state.count === option.count}
            onPress={() => practice.selectCount(option.count)}
          />
        ))}
      </View>

      <Label>DIFFICULTY</Label>
      <View style={styles.wrapRow}>
        {DIFFICULTIES.map((difficulty) => (
          <Chip
            key={difficulty}
            label={difficulty}
            isSelected={state.difficulty === difficulty}
            onPress={() => practice.selectDifficulty(difficulty)}
          />
        ))}
      </View>

      <Button
        kind="strong"
        size="large"
        caption={`${state.selectedClass} • ${state.subject} • ${state.selectedChapterName}`}
        onPress={() => void practice.startSelfPracticeQuiz()}
        style={styles.launch}
      >
        {`🚀 Start Practice (${state.count} Qs)`}
      </Button>
    </ScrollView>
  );
}

/**
 * The class row scrolls sideways and has padding at its right end, while the subject, count and
 * difficulty rows wrap onto new lines. The label row aligns to the bottom so that the chapter
 * count sits level with its caption, whose top margin is larger.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: Space['4xl'], paddingBottom: Space['8xl'] },
  heading: {
    fontSize: FontSize.titleLarge,
    fontWeight: FontWeight.heavy,
    marginBottom: Space.xs,
  },
  line: { fontSize: FontSize.small, marginBottom: Space.md },
  label: { marginTop: Space['3xl'], marginBottom: Space.md },
  row: { gap: Space.md, paddingRight: Space.md },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  available: { fontSize: FontSize.footnote, marginBottom: Space.md },
  chapter: { flexDirection: 'row', alignItems: 'center', gap: Space.xl, minHeight: 44 },
  chapterIcon: { fontSize: FontSize.headlineLarge },
  chapterName: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold },
  chapterMeta: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  change: { fontSize: FontSize.footnote, fontWeight: FontWeight.heavy },
  launch: { marginTop: Space['6xl'] },
});
