// What the compliance screens say while they show built-in demonstration data.
export const DEMO_MESSAGES = {
  dashboard:
    "The school server could not be reached. These tasks and counts are built-in examples, not your school's records.",
  counts: 'The server sent no counts; the figures on the cards are built-in examples.',
  detail:
    "The school server could not answer for this task. What you see is a built-in example, not your school's record.",
  meta: 'The school server could not be reached. The staff and vendors to choose from are built-in examples.',
  formTask:
    'This task could not be loaded from the school server. The form shows a built-in example and cannot save it.',
} as const;
