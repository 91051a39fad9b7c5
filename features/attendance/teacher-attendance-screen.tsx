/*
 * Draws the class attendance register: a header with the day, class and section pickers, count
 * badges, search and mark-all tools, the roster, and Save at the bottom. The data shown and the
 * actions behind the controls come from useTeacherAttendance; a press calls back into that hook,
 * whose new state comes down again as props. The state held here is a set of measured heights.
 * Each measured part reports its height through onLayout, scrollsAsWhole turns the heights into
 * one flag, and that flag decides whether the roster sits above a pinned Save or the whole page
 * scrolls.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { AppBar } from '@/components/app-bar';
import { Button } from '@/components/button';
import { Chip } from '@/components/chip';
import { OfflineNotice } from '@/components/offline-notice';
import { RadioGroup } from '@/components/radio-group';
import { Screen } from '@/components/screen';
import { TextField, FieldLabel } from '@/components/text-field';
import { useTheme } from '@/components/theme';
import { Swatch } from '@/constants/palette';
import { FontSize, FontWeight, Radius, Space } from '@/constants/theme';
import { useLanguageCode, useT } from '@/i18n/language-provider';
import type { AttendanceEntry } from '@/services/server-client';

import { AttendanceRow } from './attendance-row';
import { sheetDateLabelOf } from './attendance-rules';
import { KeptRegistersLine } from './kept-registers-line';
import { ClassesFromPhoneNotice, RegisterNotices } from './register-notices';
import { RosterBody } from './roster-body';
import { useTeacherAttendance } from './use-teacher-attendance';

// The count badges are status colours, the same in both schemes; near-black words read on each.
export const COUNT_BADGES = [
  { key: 'present', label: 'attendance.countPresent', fill: Swatch.emerald500 },
  { key: 'absent', label: 'attendance.countAbsent', fill: Swatch.red500 },
  { key: 'late', label: 'attendance.countLate', fill: Swatch.amber500 },
  { key: 'unmarked', label: 'attendance.countUnmarked', fill: Swatch.slate400 },
  { key: 'total', label: 'attendance.countTotal', fill: Swatch.blue500 },
] as const;
/**
 * One text colour serves the five fills above, so a new or changed fill has to stay readable
 * against it.
 */
export const COUNT_WORDS = Swatch.slate950;

/**
 * The share of the screen the roster keeps while Save stays pinned under it: five rows or more on
 * a phone, four on a laptop's window.
 */
const PINNED_LIST_SHARE = 1 / 3;

/** The heights drawn: the whole screen, and the parts above and below the roster. */
type Heights = { frame: number; header: number; choices: number; tools: number; footer: number };

/**
 * Whether the screen scrolls as a whole: when the roster between the tools and the pinned Save
 * would keep less than a third of the screen (a short window, a zoomed page, a large text size). The
 * notices are left out of the sum: one that comes and goes (the saved banner) does not redraw
 * the screen under the person's focus.
 */
export function scrollsAsWhole({ frame, header, choices, tools, footer }: Heights): boolean {
  // With a frame of 800 and parts of 120, 130, 110 and 80, the roster keeps 360, more than 266.7,
  // so Save stays pinned. With the same parts in a frame of 500 it keeps 60, less than 166.7, so
  // the page scrolls. A frame of 0 means not measured yet: without that check, a header reporting
  // first would give -120 < 0 and switch the layout for a moment.
  return frame > 0 && frame - header - choices - tools - footer < frame * PINNED_LIST_SHARE;
}

/**
 * The parts are built as elements first (header, choices, tools, notices, roster, footer) and
 * placed at the end, so both layouts draw the same pieces in the same order.
 */
export function TeacherAttendanceScreen() {
  const attendance = useTeacherAttendance();
  const { colors } = useTheme();
  const t = useT();
  const language = useLanguageCode();
  const { cycleStatus, counts, canSave } = attendance;
  const [heights, setHeights] = useState<Heights>({
    frame: 0,
    header: 0,
    choices: 0,
    tools: 0,
    footer: 0,
  });
  // Takes the part's name and gives back its onLayout handler. The empty dependency list is sound
  // because the handlers read no state directly, just the value handed to the updater.
  const measure = useCallback(
    (part: keyof Heights) => (event: LayoutChangeEvent) => {
      // Rounding keeps sub-pixel differences from counting as a change: 119.6 and 120.2 both
      // become 120.
      const height = Math.round(event.nativeEvent.layout.height);
      // Several parts can report before the next draw, so each update builds on the latest heights
      // rather than those of its own render. Giving back the same object for an unchanged height
      // lets React skip the state change.
      setHeights((before) => (before[part] === height ? before : { ...before, [part]: height }));
    },
    [],
  );
  // The frame is measured outside the branch that this flag picks and takes its height from the
  // screen, not from its content, so changing the layout does not change the frame's height and
  // set the flag back.
  const isWhole = scrollsAsWhole(heights);

  // Stays the same function between renders, because cycleStatus from the hook is stable too.
  // Keying by studentId keeps a row tied to its student when the search shortens the list.
  const renderEntry = useCallback(
    (entry: AttendanceEntry) => (
      <AttendanceRow key={entry.studentId} entry={entry} onPress={cycleStatus} />
    ),
    [cycleStatus],
  );

  // The date is the one the hook fixed when the screen first showed, so a screen left open past
  // midnight keeps its day. The two register numbers cover what this user has kept on the phone,
  // not just the class on screen.
  const header = (
    <AppBar
      layout="band"
      tone="inverse"
      title={t('attendance.title')}
      subtitle={t('attendance.subtitle')}
      style={styles.header}
    >
      <Text style={[styles.date, { color: colors.onInverseMuted }]}>
        {t('attendance.date', { date: sheetDateLabelOf(attendance.date, language) })}
      </Text>
      <KeptRegistersLine
        waiting={attendance.waitingRegisters}
        refused={attendance.refusedRegisters}
      />
    </AppBar>
  );

  // Pressing a class also picks its first section, so a roster can load without a second press.
  // The section row is left out for a class with no sections. Selection is compared by id, so it
  // holds when the classes are read again as new objects.
  const choices = (
    <View style={styles.selectors}>
      <FieldLabel style={styles.selectorLabel}>{t('attendance.selectClass')}</FieldLabel>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.pills}
      >
        <RadioGroup label={t('attendance.classChoice')} style={styles.pillRow}>
          {attendance.classes.map((schoolClass) => (
            <Chip
              key={schoolClass.id}
              role="radio"
              label={schoolClass.name}
              isSelected={attendance.selectedClass?.id === schoolClass.id}
              onPress={() => attendance.selectClass(schoolClass)}
            />
          ))}
        </RadioGroup>
      </ScrollView>
      {attendance.selectedClass !== null && attendance.selectedClass.sections.length > 0 && (
        <View style={styles.sectionRow}>
          <FieldLabel style={styles.selectorLabel}>{t('attendance.section')}</FieldLabel>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.pills}
          >
            <RadioGroup label={t('attendance.sectionChoice')} style={styles.pillRow}>
              {attendance.selectedClass.sections.map((section) => (
                <Chip
                  key={section.id}
                  role="radio"
                  label={section.name}
                  isSelected={attendance.selectedSection?.id === section.id}
                  onPress={() => attendance.selectSection(section)}
                />
              ))}
            </RadioGroup>
          </ScrollView>
        </View>
      )}
    </View>
  );

  // The counts come from the whole roster, not the rows the search leaves visible. The badges may
  // wrap onto a second line, which is why they are measured together with the choices.
  const countBadges = (
    <View style={styles.counts}>
      {COUNT_BADGES.map((badge) => (
        <View key={badge.key} style={[styles.count, { backgroundColor: badge.fill }]}>
          <Text style={[styles.countText, { color: COUNT_WORDS }]}>
            {t(badge.label, { count: counts[badge.key] })}
          </Text>
        </View>
      ))}
    </View>
  );

  // Both mark-all buttons act on every student of the sheet, including those hidden by the search:
  // with 2 of 30 showing, all 30 are marked. While no roster is ready, a press changes nothing.
  const tools = (
    <View style={styles.tools}>
      <TextField
        label={t('attendance.searchLabel')}
        shownLabel={null}
        value={attendance.searchText}
        onChangeText={attendance.setSearchText}
        placeholder={t('attendance.searchPlaceholder')}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <View style={styles.markAll}>
        <Button
          colors={{ fill: colors.successTintStrong, words: colors.successText }}
          onPress={attendance.handleMarkAllPresent}
          style={styles.markButton}
        >
          {t('attendance.allPresent')}
        </Button>
        <Button
          colors={{ fill: colors.dangerTintStrong, words: colors.onDangerTint }}
          onPress={attendance.handleMarkAllAbsent}
          style={styles.markButton}
        >
          {t('attendance.allAbsent')}
        </Button>
      </View>
    </View>
  );

  // The time in the offline notice is the earlier of the classes' and the roster's, so it does not
  // make older data look newer.
  const notices = (
    <>
      <ClassesFromPhoneNotice
        isShown={attendance.isClassesFromPhone}
        onRetry={attendance.retryClasses}
      />
      {attendance.offline !== null && (
        <OfflineNotice
          receivedAt={attendance.offline.receivedAt}
          onRetry={attendance.retryOffline}
          isRetrying={attendance.isRetrying}
          style={styles.offline}
        />
      )}
    </>
  );

  // The banner and the not-kept error share one field in the hook's state, so they cannot show
  // together; the notice about a kept register is independent of both. Discarding asks for
  // confirmation before anything is dropped.
  const registerNotices = (
    <RegisterNotices
      banner={attendance.banner}
      keptHere={attendance.keptHere}
      isNotKept={attendance.isNotKept}
      onHideBanner={attendance.hideBanner}
      onDiscardKept={attendance.handleDiscardKept}
      onDismissError={attendance.dismissError}
    />
  );

  // Measured without the notices (see scrollsAsWhole): the parts above and below the roster.
  const top = (
    <>
      <View testID="attendance-header" onLayout={measure('header')}>
        {header}
      </View>
      {notices}
      <View testID="attendance-choices" onLayout={measure('choices')}>
        {choices}
        {countBadges}
      </View>
      {registerNotices}
      <View testID="attendance-tools" onLayout={measure('tools')}>
        {tools}
      </View>
    </>
  );

  // The wrapper's style and isInFlow follow the same flag and have to change together: pinned, the
  // roster takes the height left over; in flow, it grows with its rows.
  const roster = (
    <View style={isWhole ? styles.rosterInFlow : styles.rosterArea}>
      <RosterBody
        classesStage={attendance.classesStage}
        isLoading={attendance.isLoading}
        rosterFailure={attendance.rosterFailure}
        selectedClass={attendance.selectedClass}
        selectedSection={attendance.selectedSection}
        roster={attendance.roster}
        visible={attendance.visible}
        isInFlow={isWhole}
        renderEntry={renderEntry}
        onRetryClasses={attendance.retryClasses}
        onRetryRoster={attendance.retryRoster}
      />
    </View>
  );

  // Save needs a class, a section and at least one student, but not a mark for each student. The
  // hook also ignores a second press while a save is running, so a quick double tap sends one
  // save.
  const footer = (
    <View
      testID="attendance-footer"
      onLayout={measure('footer')}
      style={[
        styles.footer,
        { borderTopColor: colors.border, backgroundColor: colors.surfaceRaised },
      ]}
    >
      <Button
        kind="success"
        size="large"
        colors={{ fill: colors.successStrong }}
        busy={attendance.isSaving}
        busyLabel={t('attendance.saving')}
        disabled={!canSave}
        onPress={() => void attendance.handleSaveAttendance()}
      >
        {t('attendance.save', { present: counts.present, total: counts.total })}
      </Button>
    </View>
  );

  // Going from one layout to the other mounts the parts anew, since the ScrollView and the
  // fragment are different element types. The search text and marks survive because the hook holds
  // them above this branch. With keyboardShouldPersistTaps set to "handled", a tap on a button
  // works at once while the search keyboard is open.
  return (
    <Screen ground="sunken" opensOnBand title={t('attendance.pageTitle')}>
      <View testID="attendance-frame" style={styles.frame} onLayout={measure('frame')}>
        {isWhole ? (
          <ScrollView
            testID="attendance-scroll"
            contentContainerStyle={styles.whole}
            keyboardShouldPersistTaps="handled"
          >
            {top}
            {roster}
            {footer}
          </ScrollView>
        ) : (
          <>
            {top}
            {roster}
            {footer}
          </>
        )}
      </View>
    </Screen>
  );
}

/**
 * In the scrolling layout, whole fills at least the visible height and rosterInFlow takes the
 * spare room, so a short roster still leaves Save at the bottom. Colours that follow the theme are
 * added where the parts are drawn.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: Space['5xl'],
    paddingTop: Space['3xl'],
    paddingBottom: Space['3xl'],
  },
  date: {
    fontSize: FontSize.footnote,
    fontWeight: FontWeight.semibold,
    marginTop: Space.sm,
  },
  offline: { marginHorizontal: Space['3xl'], marginTop: Space.lg, marginBottom: 0 },
  selectors: { paddingTop: Space.lg },
  selectorLabel: { paddingHorizontal: Space['3xl'], marginBottom: 0 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginTop: Space.xs },
  pills: { paddingHorizontal: Space.xl, paddingVertical: Space.sm, gap: Space.md },
  counts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Space.sm,
    paddingHorizontal: Space['3xl'],
    marginTop: Space.sm,
  },
  count: { borderRadius: Radius.md, paddingHorizontal: Space.lg, paddingVertical: Space.xs },
  countText: { fontSize: FontSize.footnote, fontWeight: FontWeight.heavy },
  tools: { paddingHorizontal: Space['3xl'], marginTop: Space.lg },
  markAll: { flexDirection: 'row', gap: Space.md, marginTop: Space.md },
  markButton: { flex: 1 },
  frame: { flex: 1 },
  whole: { flexGrow: 1 },
  pillRow: { flexDirection: 'row', gap: Space.md },
  rosterArea: { flex: 1 },
  rosterInFlow: { flexGrow: 1 },
  footer: { padding: Space.xl, borderTopWidth: 1 },
});
