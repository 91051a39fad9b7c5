import { useRouter } from 'expo-router';

import { Screen } from '@/components/screen';

import { ChapterSheet } from './chapter-sheet';
import { HomeworkTab } from './homework-tab';
import { PracticeHub } from './practice-hub';
import { QuizView } from './quiz-view';
import { ResultView } from './result-view';
import { SelfPracticeTab } from './self-practice-tab';
import { useStudentPractice } from './use-student-practice';

export function StudentPracticeScreen() {
  const router = useRouter();
  const practice = useStudentPractice();
  const { state } = practice;
  const handleBack = () => {
    // Opened straight from an address there is nothing to go back to: the student's home then.
    if (router.canGoBack()) router.back();
    else router.replace('/(student)/home');
  };
  return (
    // The hub and the quiz open on a dark band; the result stands on the plain ground.
    <Screen
      ground="sunken"
      opensOnBand={practice.view !== 'result'}
      edges={['top', 'left', 'right']}
    >
      {practice.view === 'quiz' ? (
        <QuizView
          title={state.quizTitle}
          questions={state.quizQuestions}
          currentIndex={state.currentIndex}
          selectedOption={state.selectedOption}
          showHint={state.showHint}
          showExplanation={state.showExplanation}
          timeSpentSeconds={state.timeSpentSeconds}
          onAnswer={practice.answer}
          onOpenHint={practice.openHint}
          onExit={practice.resetToHub}
          onNext={practice.handleNextQuestion}
        />
      ) : practice.view === 'result' ? (
        <ResultView
          title={state.quizTitle}
          questions={state.quizQuestions}
          correctAnswers={state.correctAnswers}
          timeSpentSeconds={state.timeSpentSeconds}
          isPracticeOnly={state.isPracticeOnly}
          isReviewMode={state.isReviewMode}
          onReview={practice.startReviewMode}
          onExit={practice.resetToHub}
        />
      ) : (
        <PracticeHub
          activeTab={state.activeTab}
          isFetching={state.isFetching}
          onSelectTab={practice.selectTab}
          onBack={handleBack}
          homeworkTab={
            <HomeworkTab
              homework={state.homeworkList}
              refusal={state.homeworkRefusal}
              isDemonstration={state.isDemonstrationHomework}
              waitingAttempts={state.waitingAttempts}
              offline={practice.homeworkOffline}
              isRetrying={practice.isHomeworkRetrying}
              onRetry={practice.retryHomework}
              onStart={practice.startHomework}
            />
          }
          selfPracticeTab={
            <SelfPracticeTab
              waitingAttempts={state.waitingAttempts}
              classChoices={practice.classChoices}
              selectedClass={state.selectedClass}
              onSelectClass={practice.selectClass}
              subjectChoices={practice.subjectChoices}
              subject={state.subject}
              onSelectSubject={practice.selectSubject}
              chapterCount={practice.chapterChoices.length}
              selectedChapterName={state.selectedChapterName}
              onOpenChapters={practice.openChapterSheet}
              count={state.count}
              onSelectCount={practice.selectCount}
              difficulty={state.difficulty}
              onSelectDifficulty={practice.selectDifficulty}
              onStart={practice.startSelfPracticeQuiz}
            />
          }
          chapterSheet={
            <ChapterSheet
              visible={state.chapterSheetVisible}
              className={state.selectedClass}
              subject={state.subject}
              chapters={practice.chapterChoices}
              selectedChapterName={state.selectedChapterName}
              onSelect={practice.selectChapter}
              onClose={practice.closeChapterSheet}
            />
          }
        />
      )}
    </Screen>
  );
}
