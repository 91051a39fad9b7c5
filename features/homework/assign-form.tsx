// The three steps of assigning homework, with the bar that assigns it. Each step is a section
// under its heading; the presets, the audience and the due date are radio groups, and the select
// fields are named by what they ask for and the choice they show ("Subject: Physics"), so that
// the words on the field are part of its name. On a short window the bar stands after the steps, in the
// page's flow, instead of pinned under them.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Chip } from '@/components/chip';
import { RadioGroup, useRadioInGroup } from '@/components/radio-group';
import { SelectField } from '@/components/select-field';
import { FieldLabel, TextField } from '@/components/text-field';
import { useTheme } from '@/components/theme';
import type { ColorSchemeName } from '@/constants/colors';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import type { MessageId } from '@/i18n/catalogue';
import { useT } from '@/i18n/language-provider';

import { PRESET_CARDS, type Audience, type Preset, type PresetCard } from './homework-rules';
import type { PickerSheet } from './use-teacher-practice';

/**
 * The due dates offered: the value sent with the homework, which the students and the list read
 * as the server keeps it (so in English, as the homework's title is), and its words here.
 */
/* eslint-disable kestrova/no-literal-text */
const DUE_DATES: readonly { value: string; words: MessageId }[] = [
  { value: 'Today, 6:00 PM', words: 'homework.dueToday' },
  { value: 'Tomorrow, 5:00 PM', words: 'homework.dueTomorrow' },
  { value: 'This Sunday, 8:00 PM', words: 'homework.dueSunday' },
];
/* eslint-enable kestrova/no-literal-text */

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

/**
 * Draws one numbered section: a card with the badge and title side by side and the step's fields
 * under them. Both strings arrive already translated from `AssignForm`. The badge is a text of its
 * own outside the heading, so a screen reader moving by headings hears the title alone, at level
 * 2.
 */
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
        <Text style={[styles.stepTitle, { color: colors.text }]} role="heading" aria-level={2}>
          {title}
        </Text>
      </View>
      {children}
    </Card>
  );
}

/** A preset's card: one radio of the group, named by its words (its symbol left out). */
function PresetChoice({
  card,
  isSelected,
  onPress,
}: {
  /**
   * An entry of `PRESET_CARDS`. Its title and detail are message ids that are translated here,
   * while its icon is drawn as it stands.
   */
  card: PresetCard;
  /**
   * Worked out by `AssignForm` from its `preset` prop. The card remembers no choice of its own, so
   * after a press it looks chosen only once the parent passes the new preset down.
   */
  isSelected: boolean;
  /**
   * Given both to the pressable and to the radio hook, so that a choice made either way ends in
   * the same handler.
   */
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const t = useT();
  // The ref, key handler and tab index returned here belong together and must all reach the same
  // pressable. The checked state passed in is the one the pressable announces below, so the two
  // must keep coming from `isSelected`. No preset is ever disabled, hence the constant
  // `isEnabled`.
  const { setNode, onKeyDown, tabIndex } = useRadioInGroup({
    role: 'radio',
    isChecked: isSelected,
    isEnabled: true,
    onPress,
  });
  // Translated once and used twice, in the accessible name and in the drawn text, so that what is
  // heard and what is seen cannot drift apart.
  const title = t(card.title);
  const detail = t(card.detail);
  // The explicit label replaces the name that would be gathered from the child texts, which
  // include the icon. Selection changes only the border and fill colours; the border's width stays
  // the same in both states, so choosing a card never shifts the grid.
  return (
    <Pressable
      ref={setNode}
      accessibilityRole="radio"
      accessibilityLabel={`${title} ${detail}`}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      tabIndex={tabIndex}
      onKeyDown={onKeyDown}
      style={[
        styles.preset,
        isSelected
          ? { borderColor: colors.primaryEdge, backgroundColor: colors.primaryTint }
          : { borderColor: colors.borderStrong, backgroundColor: colors.surface },
      ]}
      onPress={onPress}
    >
      <Text style={styles.presetIcon}>{card.icon}</Text>
      <Text style={[styles.presetTitle, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.presetDetail, { color: colors.textMuted }]}>{detail}</Text>
    </Pressable>
  );
}

/**
 * The small caption above a select field or a radio group. It does not name the control: each one
 * gets a `label` of its own from a separate message. The title field draws its caption itself with
 * the same `caps` look and `label` tone, so a change of style here has to be made there too.
 */
function Label({ children }: { children: string }) {
  return (
    <FieldLabel look="caps" tone="label" style={styles.label}>
      {children}
    </FieldLabel>
  );
}

/**
 * A controlled form: it holds no state, reports each choice through a callback and shows whatever
 * comes back in its props. It builds the steps and the bar once, then places them in one of two
 * layouts.
 */
export function AssignForm({
  isInFlow,
  openSheet,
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
  /** The form stands in the page's flow (a short window), its bar after the steps. */
  isInFlow: boolean;
  /** The picker open, whose field says it is expanded. */
  openSheet: PickerSheet | null;
  className: string;
  subject: string;
  /**
   * Shown in its select field, and also woven into the hint of the custom panel.
   */
  chapter: string;
  /**
   * Marks the chosen card, and with `CUSTOM` also brings up the panel that opens the question
   * picker.
   */
  preset: Preset;
  /** How many questions are hand-picked for the custom preset. */
  customQuestionCount: number;
  /**
   * With `STUDENTS` the roster picker is mounted under the chips; with `CLASS` it is taken out of
   * the tree, so anything it must remember across a switch has to live above it.
   */
  audience: Audience;
  title: string;
  /**
   * Compared with the `value` of each due date, not with its translated words. 'Tomorrow, 5:00 PM'
   * selects the second chip; a text outside the list selects none.
   */
  dueDate: string;
  /** How many questions the homework will hold. */
  questionTotal: number;
  isAssigning: boolean;
  /**
   * Called with 'class', 'subject', 'chapter' or 'question'. The field says it is expanded only
   * when the same value returns as `openSheet`.
   */
  onOpenSheet: (sheet: PickerSheet) => void;
  /**
   * Also called when the card already chosen is pressed again, as nothing here filters out a
   * repeat.
   */
  onApplyPreset: (preset: Preset) => void;
  onSetAudience: (audience: Audience) => void;
  onSetTitle: (title: string) => void;
  /**
   * Receives the fixed English value of the chip, whatever language its words are shown in.
   */
  onSetDueDate: (dueDate: string) => void;
  /**
   * Carries no values: the caller already holds everything the form shows.
   */
  onAssign: () => void;
  /** The class's students to choose from, shown when the homework goes to some of them. */
  rosterPicker: ReactNode;
}) {
  const { colors, scheme } = useTheme();
  const t = useT();
  // The panel has an entry for each colour scheme, so this lookup needs no fallback.
  const custom = CUSTOM_PANEL[scheme];
  // Worked out for every preset, though drawn only for `CUSTOM`. The count goes in as a parameter,
  // which leaves the wording around the number to the catalogue.
  const customText = t('homework.customSelected', { count: customQuestionCount });
  const customHint = t('homework.customHint', { chapter });
  const browse = t('homework.browse');
  // Kept as an element so that both layouts share one set of steps. The layouts wrap it in
  // different parents (a plain view or a scroll view), so React mounts the steps anew when
  // `isInFlow` changes. The choices survive because they come from props; focus in the title field
  // does not.
  const steps = (
    <>
      <Step badge={t('homework.step', { number: 1 })} title={t('homework.stepClass')}>
        <Label>{t('homework.classLabel')}</Label>
        <SelectField
          text={`🏫 ${className}`}
          label={t('homework.className')}
          isExpanded={openSheet === 'class'}
          onPress={() => onOpenSheet('class')}
        />
        <Label>{t('homework.subjectLabel')}</Label>
        <SelectField
          text={`📘 ${subject}`}
          label={t('homework.subjectName')}
          isExpanded={openSheet === 'subject'}
          onPress={() => onOpenSheet('subject')}
        />
        <Label>{t('homework.chapterLabel')}</Label>
        <SelectField
          text={`📖 ${chapter}`}
          label={t('homework.chapterName')}
          isExpanded={openSheet === 'chapter'}
          onPress={() => onOpenSheet('chapter')}
        />
      </Step>

      <Step badge={t('homework.step', { number: 2 })} title={t('homework.stepFormat')}>
        <Label>{t('homework.presetLabel')}</Label>
        <RadioGroup label={t('homework.presetName')} style={styles.presetGrid}>
          {PRESET_CARDS.map((card) => (
            <PresetChoice
              key={card.preset}
              card={card}
              isSelected={preset === card.preset}
              onPress={() => onApplyPreset(card.preset)}
            />
          ))}
        </RadioGroup>
        {preset === 'CUSTOM' && (
          // Named by its words, as they are drawn; the symbol is left out of the name.
          <Pressable
            accessibilityRole="button"
            aria-expanded={openSheet === 'question'}
            aria-haspopup="dialog"
            style={[styles.custom, { backgroundColor: custom.fill, borderColor: custom.edge }]}
            onPress={() => onOpenSheet('question')}
          >
            <View style={styles.flex}>
              <Text style={[styles.customTitle, { color: custom.title }]}>
                <Text aria-hidden>🛠️ </Text>
                {customText}
              </Text>
              <Text style={[styles.customLine, { color: custom.words }]}>{customHint}</Text>
            </View>
            <Text style={[styles.browse, { color: custom.words }]}>{browse}</Text>
          </Pressable>
        )}
      </Step>

      <Step badge={t('homework.step', { number: 3 })} title={t('homework.stepAudience')}>
        <Label>{t('homework.audienceLabel')}</Label>
        <RadioGroup label={t('homework.audienceName')} style={styles.row}>
          <Chip
            role="radio"
            label={t('homework.entireClass')}
            isSelected={audience === 'CLASS'}
            onPress={() => onSetAudience('CLASS')}
          />
          <Chip
            role="radio"
            label={t('homework.specificStudents')}
            isSelected={audience === 'STUDENTS'}
            onPress={() => onSetAudience('STUDENTS')}
          />
        </RadioGroup>
        {audience === 'STUDENTS' && rosterPicker}
        <TextField
          label={t('homework.titleName')}
          shownLabel={t('homework.titleLabel')}
          labelLook="caps"
          labelTone="label"
          value={title}
          onChangeText={onSetTitle}
          placeholder={t('homework.titlePlaceholder')}
          isRequired
          style={styles.field}
        />
        <Label>{t('homework.dueLabel')}</Label>
        <RadioGroup label={t('homework.dueName')} style={styles.row}>
          {DUE_DATES.map((due) => (
            <Chip
              key={due.value}
              role="radio"
              label={t(due.words)}
              isSelected={dueDate === due.value}
              onPress={() => onSetDueDate(due.value)}
            />
          ))}
        </RadioGroup>
      </Step>
    </>
  );
  // The text column has `flex: 1` and takes the width the button leaves, which keeps the button at
  // the far end. The class is repeated here because its field in the first step can be scrolled
  // out of sight.
  const footer = (
    <View
      style={[
        styles.bottomBar,
        { backgroundColor: colors.surfaceRaised, borderTopColor: colors.border },
      ]}
    >
      <View style={styles.flex}>
        <Text style={[styles.total, { color: colors.text }]}>
          {t('homework.questionTotal', { count: questionTotal })}
        </Text>
        <Text style={[styles.totalClass, { color: colors.textMuted }]}>{className}</Text>
      </View>
      <Button
        size="large"
        busy={isAssigning}
        busyLabel={t('homework.assigning')}
        onPress={onAssign}
      >
        {t('homework.assign')}
      </Button>
    </View>
  );
  // In the page's flow the form takes the height of its content and brings no scroll view, leaving
  // the scrolling to the page around it.
  if (isInFlow) {
    return (
      <View>
        <View style={styles.body}>{steps}</View>
        {footer}
      </View>
    );
  }
  // Here the root fills its parent, so the parent must have a bounded height for the bar to stay
  // at the bottom while the steps scroll above it. With taps set to `handled`, pressing a chip or
  // field while the keyboard is up for the title acts at once, instead of only closing the
  // keyboard.
  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {steps}
      </ScrollView>
      {footer}
    </View>
  );
}

/**
 * Scheme colours are left out, since they are known only while rendering. Preset cards stand two
 * to a row: 47% twice is 94%, and the gap must fit in the remaining 6%, or each card drops to its
 * own row. `flexGrow` then shares out what is left, so a lone last card fills its row. The badge
 * hides its overflow so that its fill follows the rounded corners on iOS as well.
 */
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
