// The homework manager: the homework set so far and the form that assigns more, under one band
// with its two tabs. On a short window (a zoomed browser, a phone on its side) the band, the tab
// shown and the form's footer scroll together as one page.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '@/components/app-bar';
import { Button } from '@/components/button';
import { Screen } from '@/components/screen';
import { SegmentedTabs, TabPanel } from '@/components/segmented-tabs';
import { useTheme } from '@/components/theme';
import { Swatch } from '@/constants/palette';
import { Space } from '@/constants/theme';
import { useT } from '@/i18n/language-provider';

import { AssignForm } from './assign-form';
import { HomeworkList } from './homework-list';
import { HomeworkSheets } from './homework-sheets';
import { QuestionSheet } from './question-sheet';
import { RosterPicker } from './roster-picker';
import { useIsShortWindow } from './use-short-window';
import { useTeacherPractice, type ManagerTab } from './use-teacher-practice';

/** Ties the manager's tabs to the panels they show. */
const TABS_ID = 'homework-manager';

/** The way into the student's view, in the violet of the practice module on the band's tile. */
export const PREVIEW_WORDS = Swatch.purple200;

/**
 * Holds no homework state of its own: values come down from one useTeacherPractice call and
 * changes go back through that hook's callbacks. The band and the tab panel are built as elements
 * first, so that Page can place the same two in either a fixed or a scrolling container.
 */
export function TeacherPracticeScreen() {
  const router = useRouter();
  // Call this once and pass the results down. The hook keeps its state in a reducer, so a second
  // call in a child would start a separate form. It also outlives the tabs: leaving the form
  // unmounts AssignForm, yet the title, due date and picked questions are still here on return.
  const manager = useTeacherPractice();
  const { colors } = useTheme();
  const t = useT();
  // True below 600, so a height of 599 scrolls as one page and 600 keeps the band in place. Page,
  // the panel's style and both isInFlow props must follow this same value, or a panel sized for
  // one layout would land in the other.
  const isShort = useIsShortWindow();
  const { state } = manager;
  const tabs: readonly { key: ManagerTab; label: string }[] = [
    { key: 'ASSIGNMENTS', label: t('homework.tabActive') },
    { key: 'CREATE', label: t('homework.tabAssign') },
  ];
  // Opened directly, by a link or a page reload on the web, the screen may have no history to go
  // back to. The dashboard then replaces this route instead of being pushed, so going back from
  // there does not return here.
  const handleBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(admin)/dashboard');
  };

  // SegmentedTabs and the TabPanel below must get the same idBase, which pairs each tab with its
  // panel. The student's view is pushed, not replaced, so going back from it leads to this screen.
  const bar = (
    <AppBar
      layout="band"
      tone="inverse"
      title={t('homework.title')}
      subtitle={t('homework.subtitle')}
      onBack={handleBack}
      backLabel={t('homework.back')}
      trailing={
        <Button
          colors={{ fill: colors.inverseRaised, words: PREVIEW_WORDS }}
          onPress={() => router.push('/(student)/practice')}
        >
          {t('homework.studentView')}
        </Button>
      }
    >
      <SegmentedTabs
        look="inverse"
        tabs={tabs}
        selected={state.activeTab}
        onSelect={manager.selectTab}
        label={t('homework.tabsLabel')}
        idBase={TABS_ID}
        style={styles.tabs}
      />
    </AppBar>
  );

  // Only the chosen tab's content is mounted. The flex style is dropped on a short window because
  // the panel must then take its content's height inside the ScrollView, rather than fill the
  // space left under the band.
  const panel = (
    <TabPanel idBase={TABS_ID} tabKey={state.activeTab} style={isShort ? undefined : styles.flex}>
      {state.activeTab === 'ASSIGNMENTS' ? (
        <HomeworkList
          isInFlow={isShort}
          assignedTitle={manager.assignedTitle}
          items={manager.assignmentList}
          className={state.selectedClass.name}
          refusal={manager.listRefusal}
          isDemonstration={manager.isDemonstrationList}
          isLoading={manager.isListLoading}
          offline={manager.listOffline}
          isRetrying={manager.isListRetrying}
          onRetry={manager.retryList}
        />
      ) : (
        <AssignForm
          isInFlow={isShort}
          openSheet={state.openSheet}
          className={state.selectedClass.name}
          subject={state.subject}
          chapter={state.chapter}
          preset={state.preset}
          customQuestionCount={state.customQuestionIds.length}
          audience={state.audience}
          title={state.title}
          dueDate={state.dueDate}
          questionTotal={manager.questionTotal}
          isAssigning={state.isAssigning}
          onOpenSheet={manager.openSheet}
          onApplyPreset={manager.handleApplyPreset}
          onSetAudience={manager.setAudience}
          onSetTitle={manager.setTitle}
          onSetDueDate={manager.setDueDate}
          onAssign={manager.handleCreateAssignment}
          rosterPicker={
            <RosterPicker
              className={state.selectedClass.name}
              roster={manager.roster}
              chosenIds={state.selectedStudentIds}
              isLoading={manager.isRosterLoading}
              isDemonstration={manager.isDemonstrationRoster}
              refusal={manager.rosterRefusal}
              onRetry={manager.retryRoster}
              onToggle={manager.toggleStudent}
              onToggleAll={manager.toggleAllStudents}
            />
          }
        />
      )}
    </TabPanel>
  );

  // The sheets stand beside Page, outside its ScrollView, so they are not part of the scrolled
  // content. One openSheet value decides which is shown: 'question' opens QuestionSheet, which
  // choosing the CUSTOM preset also does, and closeSheet sets it back to null for all of them.
  return (
    <Screen
      ground="sunken"
      opensOnBand
      edges={['top', 'left', 'right']}
      title={t('homework.title')}
    >
      <Page isShort={isShort}>
        {bar}
        {panel}
      </Page>
      <HomeworkSheets
        openSheet={state.openSheet}
        classChoices={manager.classChoices}
        isSchoolClasses={manager.isSchoolClasses}
        className={state.selectedClass.name}
        subjectChoices={manager.subjectChoices}
        subject={state.subject}
        chapterChoices={manager.chapterChoices}
        chapter={state.chapter}
        onSelectClass={manager.selectClass}
        onSelectSubject={manager.selectSubject}
        onSelectChapter={manager.selectChapter}
        onClose={manager.closeSheet}
        questionSheet={
          <QuestionSheet
            visible={state.openSheet === 'question'}
            chapter={state.chapter}
            subject={state.subject}
            questions={manager.visibleQuestions}
            pickedIds={state.customQuestionIds}
            searchText={state.searchText}
            difficultyFilter={state.difficultyFilter}
            onSearch={manager.setSearchText}
            onFilter={manager.setDifficultyFilter}
            onToggle={manager.toggleQuestion}
            onClose={manager.closeSheet}
          />
        }
      />
    </Screen>
  );
}

/** The band above the tab shown, or, on a short window, both in one scrolling page. */
function Page({ isShort, children }: { isShort: boolean; children: ReactNode }) {
  // Crossing the height limit swaps the container type, so React remounts everything inside: the
  // children's own state, such as focus, is lost, while the form's values survive in the hook
  // above. With "handled", a button pressed while the keyboard is open gets that first tap; by
  // default the tap would only close the keyboard.
  return isShort ? (
    <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  ) : (
    <View style={styles.flex}>{children}</View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabs: { marginTop: Space['2xl'] },
});
