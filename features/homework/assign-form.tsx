// The three steps of assigning homework, with the bar that assigns it.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { SelectField } from '@/components/select-field';
import { FieldLabel, TextField } from '@/components/text-field';
import { useTheme } from '@/components/theme';
import type { ColorSchemeName } from '@/constants/colors';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';

import { PRESET_CARDS, type Audience, type Preset } from './homework-rules';
import type { PickerSheet } from './use-teacher-practice';

const DUE_DATES = ['Today, 6:00 PM', 'Tomorrow, 5:00 PM', 'This Sunday, 8:00 PM'] as const;

/** The panel of a hand-picked set of questions: violet, as the custom preset is. */
export const CUSTOM_PANEL: Record<
  ColorSchemeName,
  { fill: string; edge: string; title: string; words: string }
> = {
  light: {
    fill: Swatch.violet50,
    edge: Swatch.violet200,
    title: Swatch.violet900,
    words: Swatch.violet800,
  },
  dark: {
    fill: Swatch.violet950,
    edge: Swatch.violet800,
    title: Swatch.violet100,
    words: Swatch.violet200,
  },
};

function Step({ badge, title, children }: { badge: string; title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Card padding="roomy" style={styles.step}>
      <View style={styles.stepHead}>
        <Text
          style={[
            styles.stepBadge,
            { backgroundColor: colors.primaryTintStrong, color: colors.onPrimaryTint },
          ]}
        >
          {badge}
        </Text>
        <Text style={[styles.stepTitle, { color: colors.text }]} role="heading">
          {title}
        </Text>
      </View>
      {children}
    </Card>
  );
}

function Label({ children }: { children: string }) {
  return (
    <FieldLabel look="caps" tone="label" style={styles.label}>
      {children}
    </FieldLabel>
  );
}

export function AssignForm({
  className,
  subject,
  chapter,
  preset,
  customQuestionCount,
  audience,
  title,
  dueDate,
  questionTotal,
  isAssigning,
  onOpenSheet,
  onApplyPreset,
  onSetAudience,
  onSetTitle,
  onSetDueDate,
  onAssign,
  rosterPicker,
}: {
  className: string;
  subject: string;
  chapter: string;
  preset: Preset;
  /** How many questions are hand-picked for the custom preset. */
  customQuestionCount: number;
  audience: Audience;
  title: string;
  dueDate: string;
  /** How many questions the homework will hold. */
  questionTotal: number;
  isAssigning: boolean;
  onOpenSheet: (sheet: PickerSheet) => void;
  onApplyPreset: (preset: Preset) => void;
  onSetAudience: (audience: Audience) => void;
  onSetTitle: (title: string) => void;
  onSetDueDate: (dueDate: string) => void;
  onAssign: () => void;
  /** The class's students to choose from, shown when the homework goes to some of them. */
  rosterPicker: ReactNode;
}) {
  const { colors, scheme } = useTheme();
  const custom = CUSTOM_PANEL[scheme];
  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Step badge="STEP 1" title="Class & Chapter Selection">
          <Label>TARGET CLASS & SECTION</Label>
          <SelectField text={`🏫 ${className}`} onPress={() => onOpenSheet('class')} />
          <Label>SUBJECT</Label>
          <SelectField text={`📘 ${subject}`} onPress={() => onOpenSheet('subject')} />
          <Label>CHAPTER</Label>
          <SelectField text={`📖 ${chapter}`} onPress={() => onOpenSheet('chapter')} />
        </Step>

        <Step badge="STEP 2" title="Format & Questions">
          <Label>PRESET TEMPLATE</Label>
          <View style={styles.presetGrid}>
            {PRESET_CARDS.map((card) => {
              const isSelected = preset === card.preset;
              return (
                <Pressable
                  key={card.preset}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
                  style={[
                    styles.preset,
                    isSelected
                      ? { borderColor: colors.primary, backgroundColor: colors.primaryTint }
                      : { borderColor: colors.border, backgroundColor: colors.surface },
                  ]}
                  onPress={() => onApplyPreset(card.preset)}
                >
                  <Text style={styles.presetIcon}>{card.icon}</Text>
                  <Text style={[styles.presetTitle, { color: colors.text }]}>{card.title}</Text>
                  <Text style={[styles.presetDetail, { color: colors.textMuted }]}>
                    {card.detail}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {preset === 'CUSTOM' && (
            <Pressable
              accessibilityRole="button"
              style={[styles.custom, { backgroundColor: custom.fill, borderColor: custom.edge }]}
              onPress={() => onOpenSheet('question')}
            >
              <View style={styles.flex}>
                <Text style={[styles.customTitle, { color: custom.title }]}>
                  🛠️ {customQuestionCount} Custom Questions Selected
                </Text>
                <Text style={[styles.customLine, { color: custom.words }]}>
                  Tap to search & curate questions from {chapter}
                </Text>
              </View>
              <Text style={[styles.browse, { color: custom.words }]}>Browse →</Text>
            </Pressable>
          )}
        </Step>

        <Step badge="STEP 3" title="Audience & Schedule">
          <Label>TARGET AUDIENCE</Label>
          <View style={styles.row}>
            <Chip
              label="👥 Entire Class"
              isSelected={audience === 'CLASS'}
              onPress={() => onSetAudience('CLASS')}
            />
            <Chip
              label="👤 Specific Students"
              isSelected={audience === 'STUDENTS'}
              onPress={() => onSetAudience('STUDENTS')}
            />
          </View>
          {audience === 'STUDENTS' && rosterPicker}
          <TextField
            label="Homework Title"
            shownLabel="HOMEWORK TITLE"
            labelLook="caps"
            labelTone="label"
            value={title}
            onChangeText={onSetTitle}
            placeholder="e.g., Chapter 4 Quiz & Homework"
            style={styles.field}
          />
          <Label>DUE DATE</Label>
          <View style={styles.row}>
            {DUE_DATES.map((due) => (
              <Chip
                key={due}
                label={`⏱️ ${due}`}
                isSelected={dueDate === due}
                onPress={() => onSetDueDate(due)}
              />
            ))}
          </View>
        </Step>
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          { backgroundColor: colors.surfaceRaised, borderTopColor: colors.border },
        ]}
      >
        <View style={styles.flex}>
          <Text style={[styles.total, { color: colors.text }]}>{questionTotal} Questions</Text>
          <Text style={[styles.totalClass, { color: colors.textMuted }]}>{className}</Text>
        </View>
        <Button size="large" busy={isAssigning} onPress={onAssign}>
          🚀 Assign Homework
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { padding: Space['4xl'], paddingBottom: Space['7xl'] },
  step: { marginBottom: Space['2xl'] },
  stepHead: { flexDirection: 'row', alignItems: 'center', gap: Space.lg, marginBottom: Space.xs },
  stepBadge: {
    fontSize: FontSize.caption,
    fontWeight: FontWeight.heavy,
    borderRadius: Radius.sm,
    paddingHorizontal: Space.md,
    paddingVertical: Space.xxs,
    overflow: 'hidden',
  },
  stepTitle: { fontSize: FontSize.subtitle, fontWeight: FontWeight.heavy },
  label: { marginTop: Space.xl },
  field: { marginTop: Space.xl },
  presetGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.lg },
  preset: {
    width: '47%',
    flexGrow: 1,
    padding: Space.xl,
    borderRadius: Radius['2xl'],
    borderWidth: 1.5,
  },
  presetIcon: { fontSize: FontSize.headline },
  presetTitle: { fontSize: FontSize.body, fontWeight: FontWeight.heavy, marginTop: Space.xs },
  presetDetail: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  custom: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Space.xl,
    padding: Space.xl,
    borderRadius: Radius.xl,
    borderWidth: 1,
  },
  customTitle: { fontSize: FontSize.body, fontWeight: FontWeight.heavy },
  customLine: { fontSize: FontSize.footnote, marginTop: Space.xxs },
  browse: { fontSize: FontSize.small, fontWeight: FontWeight.heavy },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.md },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xl,
    paddingHorizontal: Space['4xl'],
    paddingVertical: Space.xl,
    borderTopWidth: 1,
  },
  total: { fontSize: FontSize.subtitle, fontWeight: FontWeight.heavy },
  totalClass: { fontSize: FontSize.footnote, marginTop: Space.xxs },
});
