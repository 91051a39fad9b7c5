// The documented records of the request functions, as the screens rely on them, and the answer
// shapes that the servers write them in. Shared by the property tests of the services and of the
// screens that draw their results.
import type { AnswerShape } from './arbitrary-answers';
import {
  answerFieldsOf,
  answerShapeOf,
  listOf,
  nullable,
  optional,
  recordOf,
  type Documented,
} from './documented-shape';

/**
 * Neither list is optional or nullable, so a school without classes is documented as an empty
 * list, and a class without sections likewise.
 */
export const SCHOOL_META = recordOf({
  success: 'boolean',
  classes: listOf(
    recordOf({
      id: 'number',
      name: 'text',
      sections: listOf(recordOf({ id: 'number', name: 'text' })),
    }),
  ),
});

/**
 * Used twice: in `DIRECTORY_PAGE` and, near the end, in `ROSTER_PAGE_WIRE`. A member added here
 * changes both the documented page and the answers described for the roster.
 */
const DIRECTORY_PAGE_ROW = recordOf({
  studentId: 'number',
  name: 'text',
  className: optional('text'),
  rollNo: 'text',
  phone: 'text',
  fatherName: 'text',
  classId: 'number',
});

/**
 * `students` may be null but is still a named member, while `message` may be left out altogether.
 * Screens have to tell a null list from an empty one.
 */
export const DIRECTORY_PAGE = recordOf({
  success: 'boolean',
  page: 'number',
  hasMore: 'boolean',
  students: nullable(listOf(DIRECTORY_PAGE_ROW)),
  message: optional('text'),
});

/**
 * Only `success` is required, so `{ success: false, error: 'x' }` fits. Inside `user`, each plain
 * member is optional, while `school`, `staff` and `student` are nullable.
 */
export const LOGIN_RESULT = recordOf({
  success: 'boolean',
  accessToken: optional('text'),
  error: optional('text'),
  user: optional(
    recordOf({
      id: optional('number'),
      email: optional('text'),
      role: optional('text'),
      schoolId: optional('number'),
      school: nullable(
        recordOf({
          id: optional('number'),
          name: optional('text'),
          logo: optional('text'),
          primaryColor: optional('text'),
        }),
      ),
      staff: nullable(
        recordOf({
          id: optional('number'),
          firstName: optional('text'),
          lastName: optional('text'),
        }),
      ),
      student: nullable(
        recordOf({ id: optional('number'), name: optional('text'), rollNo: optional('text') }),
      ),
    }),
  ),
});

/** One student's full record, as the profile and its update answer it. */
const PROFILE_STUDENT = recordOf({
  studentId: 'number',
  name: 'text',
  firstName: optional('text'),
  lastName: optional('text'),
  className: 'text',
  rollNo: 'text',
  admissionNo: 'text',
  phone: 'text',
  fatherName: 'text',
  motherName: 'text',
  dob: 'text',
  gender: 'text',
  category: 'text',
  address: 'text',
  attendancePct: 'number',
  presentAttendance: 'number',
  totalAttendance: 'number',
  recentAttendance: listOf(recordOf({ date: 'text', status: 'text' })),
  pendingDues: 'number',
  feeFrequency: 'text',
  walletBalance: 'number',
  practiceCount: 'number',
  practiceAvgScore: 'number',
  recentPractice: listOf(recordOf({ id: 'number', completedAt: 'text', percentage: 'number' })),
});

/**
 * A read without a student is documented with null here, but with no member at all in
 * `PROFILE_UPDATE_ANSWER`. The student record itself is shared, so changing it affects both.
 */
export const PROFILE_ANSWER = recordOf({
  success: 'boolean',
  student: nullable(PROFILE_STUDENT),
  message: optional('text'),
});

export const PROFILE_UPDATE_ANSWER = recordOf({
  success: 'boolean',
  message: optional('text'),
  student: optional(PROFILE_STUDENT),
});

/**
 * `rollNo` is optional here but required in a directory row, so code that handles both kinds of
 * row has to cope with its absence.
 */
export const ATTENDANCE_SHEET = recordOf({
  success: 'boolean',
  students: nullable(
    listOf(
      recordOf({
        studentId: 'number',
        name: 'text',
        rollNo: optional('text'),
        status: optional('text'),
      }),
    ),
  ),
  message: optional('text'),
});

/**
 * `records` is a number here, not a list of attendance rows.
 */
export const ATTENDANCE_SAVE_ANSWER = recordOf({
  success: 'boolean',
  message: optional('text'),
  records: optional('number'),
  alertsQueued: optional('number'),
});

/**
 * The summary is all or nothing: it may be absent, but once present it needs all five numbers. `{
 * todayCash: 500 }` alone does not fit.
 */
export const SUMMARY_ANSWER = recordOf({
  success: 'boolean',
  summary: optional(
    recordOf({
      todayTotal: 'number',
      todayCash: 'number',
      todayUpi: 'number',
      todayOther: 'number',
      todayCount: 'number',
    }),
  ),
  error: optional('text'),
});

/**
 * Unlike the summary, each balance may be missing on its own, so `balances: {}` fits and a reader
 * needs a default per member. A fee head's `id` has the kind `'id'`, as `receiptId` does further
 * down, where most ids here are `'number'`.
 */
export const DUES_ANSWER = recordOf({
  success: 'boolean',
  balances: optional(
    recordOf({
      dueNow: optional('number'),
      totalOutstanding: optional('number'),
      futureDues: optional('number'),
      walletBalance: optional('number'),
    }),
  ),
  feeHeads: optional(
    listOf(recordOf({ id: 'id', feeHeadName: 'text', dueDate: 'text', remaining: 'number' })),
  ),
  student: optional(recordOf({ name: 'text', className: 'text', rollNo: 'text' })),
  error: optional('text'),
});

/**
 * Receipt number and payment id come together or not at all, so a screen that finds `data` can
 * rely on both.
 */
export const PAYMENT_ANSWER = recordOf({
  success: 'boolean',
  data: optional(recordOf({ receiptNo: 'text', paymentId: 'number' })),
  error: optional('text'),
});

/**
 * Within a receipt only `printAccess` may be missing. The nested school, student and payment are
 * required, so a drawing screen can read them without checks once `receipt` is there.
 */
export const RECEIPT_ANSWER = recordOf({
  success: 'boolean',
  receipt: optional(
    recordOf({
      receiptNo: 'text',
      school: recordOf({ name: 'text', address: 'text', phone: 'text' }),
      student: recordOf({
        name: 'text',
        className: 'text',
        admissionNo: 'text',
        rollNo: 'text',
        fatherName: 'text',
        phone: 'text',
      }),
      payment: recordOf({
        id: 'number',
        amount: 'number',
        mode: 'text',
        date: 'text',
        remarks: 'text',
      }),
      allocations: listOf(
        recordOf({
          feeHeadName: 'text',
          dueDate: 'text',
          totalFee: 'number',
          amountPaid: 'number',
          balanceRemaining: 'number',
        }),
      ),
      printAccess: optional('text'),
    }),
  ),
  error: optional('text'),
});

/**
 * `receipts` is required even beside an `error`: a failed read is documented as `{ success: false,
 * receipts: [], error: 'x' }`.
 */
export const RECEIPTS_ANSWER = recordOf({
  success: 'boolean',
  receipts: listOf(
    recordOf({
      receiptId: 'id',
      receiptNo: 'text',
      paymentId: 'number',
      date: 'text',
      amount: 'number',
      mode: 'text',
      student: recordOf({ name: 'text', className: 'text', admissionNo: 'text' }),
    }),
  ),
  error: optional('text'),
});

/**
 * Describes the assignee and reviewer of a task as well as the staff list of `COMPLIANCE_META`, so
 * a stricter member here tightens all of them.
 */
export const COMPLIANCE_STAFF = recordOf({
  id: 'number',
  firstName: 'text',
  lastName: 'text',
  role: optional('text'),
  phone: optional('text'),
});

export const COMPLIANCE_VENDOR = recordOf({
  id: 'number',
  name: 'text',
  phone: optional('text'),
  email: optional('text'),
});

/**
 * A task needs its assignee, both as an id and as a record. Reviewer and vendor are looser: the id
 * may be null and the record absent, so a present id does not promise a record beside it. Dates
 * are text, and so is `reminderDays`, in spite of its name.
 */
export const COMPLIANCE_TASK: Documented = recordOf({
  id: 'number',
  schoolId: 'number',
  name: 'text',
  taskType: 'text',
  documentType: 'text',
  description: nullable('text'),
  expiryDate: 'text',
  issueDate: nullable('text'),
  reminderDays: 'text',
  isCritical: 'boolean',
  status: 'text',
  assignedToStaffId: 'number',
  reviewerStaffId: nullable('number'),
  vendorId: nullable('number'),
  assignedByUserId: 'number',
  acknowledgedAt: nullable('text'),
  fileUrl: nullable('text'),
  createdAt: 'text',
  updatedAt: 'text',
  assignedTo: COMPLIANCE_STAFF,
  reviewer: optional(COMPLIANCE_STAFF),
  vendor: optional(COMPLIANCE_VENDOR),
  renewals: optional(
    listOf(
      recordOf({
        id: 'number',
        documentId: 'number',
        renewedAt: 'text',
        renewedById: 'number',
        newExpiryDate: 'text',
        remarks: optional('text'),
      }),
    ),
  ),
  reminders: optional(
    listOf(
      recordOf({
        id: 'number',
        documentId: 'number',
        sentAt: 'text',
        reminderType: 'text',
        channel: 'text',
        recipientId: 'number',
        status: 'text',
      }),
    ),
  ),
  assignedBy: optional(
    recordOf({
      id: 'number',
      email: 'text',
      staff: optional(recordOf({ firstName: 'text', lastName: 'text' })),
    }),
  ),
  school: optional(recordOf({ id: 'number', name: 'text' })),
  isFallback: optional('boolean'),
});

export const COMPLIANCE_STATS = recordOf({
  totalActive: 'number',
  expiringSoon: 'number',
  overdue: 'number',
  pendingAcknowledge: 'number',
});

/**
 * `isFallback`, `hasFallbackStats` and `refusal` have no counterpart at the top level of
 * `COMPLIANCE_DASHBOARD_WIRE`: they belong to the result that screens get, not to the answer the
 * server is described as writing.
 */
export const COMPLIANCE_DASHBOARD = recordOf({
  success: 'boolean',
  stats: COMPLIANCE_STATS,
  tasks: listOf(COMPLIANCE_TASK),
  isFallback: 'boolean',
  hasFallbackStats: 'boolean',
  refusal: optional('text'),
});

/**
 * Carries no `success`, though its wire shape does; callers have `isFallback` and `refusal` to go
 * by instead.
 */
export const COMPLIANCE_META = recordOf({
  staff: listOf(COMPLIANCE_STAFF),
  vendors: listOf(COMPLIANCE_VENDOR),
  isFallback: 'boolean',
  refusal: optional('text'),
});

/** A read the server refused: its text alone. */
export const COMPLIANCE_REFUSAL = recordOf({ refusal: 'text' });

export const COMPLIANCE_WRITE_RESULT = recordOf({ success: 'boolean', message: optional('text') });

/**
 * Members outside `optional` are owed to the screens even when the server leaves them out, which
 * the generated answers do often.
 */
export const PRACTICE_QUESTION: Documented = recordOf({
  id: 'number',
  subject: 'text',
  chapter: 'text',
  questionText: 'text',
  options: listOf('text'),
  correctAnswer: 'number',
  explanation: 'text',
  hint: optional('text'),
  steps: optional(listOf('text')),
  optionAnalysis: optional(
    listOf(recordOf({ letter: 'text', text: 'text', isCorrect: 'boolean' })),
  ),
  difficulty: optional('text'),
});

/**
 * `questions` is required, so homework without any is documented with an empty list. The score,
 * the class name and the three class figures may each be missing.
 */
export const HOMEWORK_ITEM: Documented = recordOf({
  id: 'number',
  title: 'text',
  subject: 'text',
  chapter: 'text',
  dueDate: 'text',
  totalQuestions: 'number',
  status: 'text',
  score: optional('number'),
  questions: listOf(PRACTICE_QUESTION),
  className: optional('text'),
  submittedCount: optional('number'),
  studentCount: optional('number'),
  avgAccuracy: optional('number'),
});

export const TEXTBOOK: Documented = recordOf({
  id: 'number',
  board: 'text',
  className: 'text',
  subject: 'text',
  title: 'text',
  chapters: listOf(recordOf({ id: 'number', chapterNo: 'number', name: 'text' })),
});

/**
 * Adds three names that the documented question lacks. Generated records require no key, so a
 * question may arrive with `correctAnswer`, `correctIndex`, both or neither. The cast is needed
 * because an `AnswerShape` may also be `'any'` or a list.
 */
export const SERVER_QUESTION: AnswerShape = {
  ...(answerShapeOf(PRACTICE_QUESTION) as Record<string, AnswerShape>),
  question: 'any',
  correctIndex: 'any',
  bookReference: 'any',
};

/**
 * `questions` has to follow the spread: placed before it, the documented question shape would win,
 * and the three extra names would be missing from homework questions.
 */
export const SERVER_HOMEWORK: AnswerShape = {
  ...(answerShapeOf(HOMEWORK_ITEM) as Record<string, AnswerShape>),
  questions: [SERVER_QUESTION],
};

/** The answers as the compliance and practice servers write them. */
export const COMPLIANCE_DASHBOARD_WIRE: { readonly [member: string]: AnswerShape } = {
  success: 'any',
  message: 'any',
  stats: answerShapeOf(COMPLIANCE_STATS),
  tasks: [answerShapeOf(COMPLIANCE_TASK)],
};

/**
 * A one-item array stands for a list of any length, not for a single row: `shapedList` draws up to
 * four items and sometimes repeats the first, giving at most five.
 */
export const COMPLIANCE_META_WIRE: { readonly [member: string]: AnswerShape } = {
  success: 'any',
  message: 'any',
  staff: [answerShapeOf(COMPLIANCE_STAFF)],
  vendors: [answerShapeOf(COMPLIANCE_VENDOR)],
};

/**
 * The single task arrives under `document`, with the same shape as a row of the dashboard's
 * `tasks`.
 */
export const COMPLIANCE_DETAIL_WIRE: { readonly [member: string]: AnswerShape } = {
  success: 'any',
  message: 'any',
  document: answerShapeOf(COMPLIANCE_TASK),
};

/**
 * Names no `success`, though `readableAnswer` still adds it as true when its roll is 1 to 4 out of
 * 0 to 4.
 */
export const HOMEWORK_WIRE: { readonly [member: string]: AnswerShape } = {
  assignments: [SERVER_HOMEWORK],
};

export const GENERATED_QUESTIONS_WIRE: { readonly [member: string]: AnswerShape } = {
  questions: [SERVER_QUESTION],
};

export const TEXTBOOKS_WIRE: { readonly [member: string]: AnswerShape } = {
  textbooks: [answerShapeOf(TEXTBOOK)],
};

export const MASTERY_ROW = recordOf({
  chapter: 'text',
  subject: 'text',
  masteryPct: 'number',
  status: 'text',
  attempts: 'number',
});

/**
 * Null keeps a missing figure apart from a real 0, so `attendancePct: null` must not be drawn as
 * 0%. The counts `streakDays` and `setsDone` have no such case. The shape does not fix the length
 * of `weekDays`, so seven entries cannot be assumed from it.
 */
export const STUDENT_PROGRESS = recordOf({
  attendancePct: nullable('number'),
  averageScore: nullable('number'),
  grade: nullable('text'),
  streakDays: 'number',
  weekDays: listOf('boolean'),
  setsDone: 'number',
  overallMastery: nullable('number'),
  mastery: listOf(MASTERY_ROW),
});

/**
 * The figures sit one level down, and `shapedValue` replaces a nested record with an arbitrary
 * value about one time in five, so `progress` itself may be a number, text or null.
 */
export const STUDENT_PROGRESS_WIRE: { readonly [member: string]: AnswerShape } = {
  success: 'any',
  message: 'any',
  progress: answerShapeOf(STUDENT_PROGRESS),
};

/** The directory's rows as the class roster reads them. */
export const ROSTER_PAGE_WIRE: { readonly [member: string]: AnswerShape } = {
  success: 'any',
  message: 'any',
  hasMore: 'any',
  students: [{ ...answerFieldsOf(DIRECTORY_PAGE_ROW), sectionId: 'any' }],
};
