import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { AppBar } from '@/components/app-bar';
import { Button } from '@/components/button';
import { Screen } from '@/components/screen';
import { SegmentedTabs } from '@/components/segmented-tabs';
import { useTheme } from '@/components/theme';
import { Swatch } from '@/constants/palette';
import { Space } from '@/constants/theme';

import { AssignForm } from './assign-form';
import { HomeworkList } from './homework-list';
import { HomeworkSheets } from './homework-sheets';
import { QuestionSheet } from './question-sheet';
import { RosterPicker } from './roster-picker';
import { useTeacherPractice } from './use-teacher-practice';

const MANAGER_TABS = [
  { key: 'ASSIGNMENTS', label: '📊 Active Homework' },
  { key: 'CREATE', label: '➕ Assign Homework' },
] as const;

/** The way into the student's view, in the violet of the practice module on the band's tile. */
export const PREVIEW_WORDS = Swatch.purple200;

export function TeacherPracticeScreen() {
  const router = useRouter();
  const manager = useTeacherPractice();
  const { colors } = useTheme();
  const { state } = manager;
  const handleBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(admin)/dashboard');
  };

  return (
    <Screen ground="sunken" opensOnBand edges={['top', 'left', 'right']}>
      <AppBar
        layout="band"
        tone="inverse"
        title="Homework & Practice Manager"
        subtitle="Assign homework & track class submission performance"
        onBack={handleBack}
        backLabel="← Back"
        trailing={
          <Button
            colors={{ fill: colors.inverseRaised, words: PREVIEW_WORDS }}
            onPress={() => router.push('/(student)/practice')}
          >
            👁️ Student Quiz View
          </Button>
        }
      >
        <SegmentedTabs
          look="inverse"
          tabs={MANAGER_TABS}
          selected={state.activeTab}
          onSelect={manager.selectTab}
          style={styles.tabs}
        />
      </AppBar>
      {state.activeTab === 'ASSIGNMENTS' ? (
        <HomeworkList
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

const styles = StyleSheet.create({
  tabs: { marginTop: Space['2xl'] },
});
