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
import type { QuestionCount } from './use-student-practice';

const DIFFICULTIES = ['Easy', 'Medium', 'Hard'] as const;
const COUNTS = [
  { count: 5, label: '⚡ 5 Qs' },
  { count: 10, label: '📝 10 Qs' },
] as const;

function Label({ children }: { children: string }) {
  return (
    <FieldLabel look="caps" tone="label" style={styles.label}>
      {children}
    </FieldLabel>
  );
}

export function SelfPracticeTab({
  waitingAttempts,
  classChoices,
  selectedClass,
  onSelectClass,
  subjectChoices,
  subject,
  onSelectSubject,
  chapterCount,
  selectedChapterName,
  onOpenChapters,
  count,
  onSelectCount,
  difficulty: chosenDifficulty,
  onSelectDifficulty,
  onStart,
}: {
  waitingAttempts: number;
  classChoices: readonly string[];
  selectedClass: string;
  onSelectClass: (className: string) => void;
  subjectChoices: readonly string[];
  subject: string;
  onSelectSubject: (subject: string) => void;
  /** How many chapters the chosen class's book of the subject has. */
  chapterCount: number;
  selectedChapterName: string;
  onOpenChapters: () => void;
  count: QuestionCount;
  onSelectCount: (count: QuestionCount) => void;
  difficulty: string;
  onSelectDifficulty: (difficulty: string) => void;
  onStart: () => Promise<void>;
}) {
  const { colors } = useTheme();
  const chapterLabel = selectedChapterName || 'Tap to choose chapter';
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <WaitingNotice count={waitingAttempts} />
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
        {classChoices.map((className) => (
          <Chip
            key={className}
            label={className}
            isSelected={className === selectedClass}
            onPress={() => onSelectClass(className)}
          />
        ))}
      </ScrollView>

      <Label>SUBJECT</Label>
      <View style={styles.wrapRow}>
        {subjectChoices.map((choice) => (
          <Chip
            key={choice}
            label={`${subjectIconOf(choice)} ${choice}`}
            isSelected={choice === subject}
            onPress={() => onSelectSubject(choice)}
          />
        ))}
      </View>

      <View style={styles.labelRow}>
        <Label>CHAPTER</Label>
        <Text style={[styles.available, { color: colors.textMuted }]}>
          {chapterCount} available
        </Text>
      </View>
      <Card style={[styles.chapter, { borderColor: colors.borderStrong }]} onPress={onOpenChapters}>
        <Text style={styles.chapterIcon}>📖</Text>
        <View style={styles.flex}>
          <Text style={[styles.chapterName, { color: colors.text }]}>{chapterLabel}</Text>
          <Text style={[styles.chapterMeta, { color: colors.textMuted }]}>
            {selectedClass} • {subject}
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
            isSelected={count === option.count}
            onPress={() => onSelectCount(option.count)}
          />
        ))}
      </View>

      <Label>DIFFICULTY</Label>
      <View style={styles.wrapRow}>
        {DIFFICULTIES.map((difficulty) => (
          <Chip
            key={difficulty}
            label={difficulty}
            isSelected={chosenDifficulty === difficulty}
            onPress={() => onSelectDifficulty(difficulty)}
          />
        ))}
      </View>

      <Button
        kind="strong"
        size="large"
        caption={`${selectedClass} • ${subject} • ${selectedChapterName}`}
        onPress={() => void onStart()}
        style={styles.launch}
      >
        {`🚀 Start Practice (${count} Qs)`}
      </Button>
    </ScrollView>
  );
}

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
