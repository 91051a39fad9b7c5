/*
 * Draws the student's practice as one route with three faces: the hub, a running quiz and its
 * result. The practice hook holds the state and decides which face shows; the screen passes that
 * state down as props and hands the children's presses back to the hook's actions, so a press
 * changes state there and returns as a new render. What stays here is the page title, the way out
 * of the hub, and moving focus when the face changes.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/screen';
import { useT } from '@/i18n/language-provider';
import { focusScreenHeading } from '@/platform/screen-focus';

import { ChapterSheet } from './chapter-sheet';
import { HomeworkTab } from './homework-tab';
import { PracticeHub } from './practice-hub';
import { QuizView } from './quiz-view';
import { ResultView } from './result-view';
import { SelfPracticeTab } from './self-practice-tab';
import { useStudentPractice } from './use-student-practice';

export function StudentPracticeScreen() {
  const router = useRouter();
  // The view follows from the quiz stage and its questions: a pass with no questions counts as the
  // hub, so a set that comes back empty leaves the student there.
  const practice = useStudentPractice();
  // Hub fields and those of the pass shown lie side by side here; with no pass, the questions are
  // null and the title is empty.
  const { state } = practice;
  const t = useT();
  // The hub, the quiz and the result take turns on one screen: each, as it arrives, takes focus
  // to its heading, since the button that led there is gone.
  const viewRef = useRef<View>(null);
  // Starts at the view first drawn, so opening the screen moves no focus; only a later change
  // does.
  const shownView = useRef(practice.view);
  // Keyed on the view alone: the clock's tick each second and a step to the next question render
  // again without pulling focus away.
  useEffect(() => {
    if (shownView.current === practice.view) return;
    shownView.current = practice.view;
    // Waits one frame after the change; if the view changes again or the screen closes first, the
    // cleanup cancels the request.
    const frameId = requestAnimationFrame(() => focusScreenHeading(viewRef.current, null));
    return () => cancelAnimationFrame(frameId);
  }, [practice.view]);
  // A review pass stores its title in English, so it is written again here in the current
  // language. The count is that of the missed questions, which replace the full list: 5 asked and
  // 2 missed gives 2.
  const quizTitle = state.isReviewMode
    ? t('practice.reviewTitle', { count: state.quizQuestions?.length ?? 0 })
    : state.quizTitle;
  const pageTitle =
    practice.view === 'quiz'
      ? quizTitle
      : practice.view === 'result'
        ? t('practice.resultPageTitle')
        : t('practice.title');
  // Only the hub leaves the route this way; the quiz and the result exit by resetting to the hub.
  const handleBack = () => {
    // Opened straight from an address there is nothing to go back to: the student's home then.
    if (router.canGoBack()) router.back();
    else router.replace('/(student)/home');
  };
  // The wrapping view stays mounted while its content is swapped, so the focus ref holds across
  // all three views.
  return (
    // The hub and the quiz open on a dark band; the result stands on the plain ground.
    <Screen
      ground="sunken"
      opensOnBand={practice.view !== 'result'}
      edges={['top', 'left', 'right']}
      title={pageTitle}
    >
      <View ref={viewRef} style={styles.flex}>
        {practice.view === 'quiz' ? (
          <QuizView
            title={quizTitle}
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
            title={quizTitle}
            questions={state.quizQuestions}
            correctAnswers={state.correctAnswers}
            timeSpentSeconds={state.timeSpentSeconds}
            isPracticeOnly={state.isPracticeOnly}
            isReviewMode={state.isReviewMode}
            report={practice.report}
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
                deliveredAttempts={practice.deliveredFromPhone}
                offline={practice.homeworkOffline}
                isRetrying={practice.isHomeworkRetrying}
                onRetry={practice.retryHomework}
                onStart={practice.startHomework}
              />
            }
            selfPracticeTab={
              <SelfPracticeTab
                waitingAttempts={state.waitingAttempts}
                deliveredAttempts={practice.deliveredFromPhone}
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
      </View>
    </Screen>
  );
}

/**
 * Lets the wrapper fill the screen's height rather than shrink to its content.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
});
