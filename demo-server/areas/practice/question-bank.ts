// The questions only this server holds, beside the app's built-in bank, and how a question is
// answered: as the generator gives it and inside a homework item.
import type { QuestionRow } from './tables';

/**
 * Keeps a small set of questions as literals and turns stored question rows into the two shapes
 * that are sent out. The literals hold real arrays, while a QuestionRow carries its options, steps
 * and option analysis as JSON text, which both mappers parse. generatedQuestion stays close to the
 * row and keeps the chapter id; homeworkQuestion renames fields for the app and is applied to each
 * question of a homework item. In all these shapes the right answer is a position in the options,
 * so the order of the options must survive every step.
 */
export const DIFFICULTIES = ['Easy', 'Medium', 'Hard'] as const;
/**
 * Derived from the array, so a level added to DIFFICULTIES is accepted here too. Without "as
 * const" this would widen to plain string.
 */
export type Difficulty = (typeof DIFFICULTIES)[number];

/** Bank labels that are not, letter for letter, a textbook chapter name. */
export const CHAPTER_OF_LABEL: Record<string, number> = {
  'Light & Optics': 1003,
  'Chemical Reactions': 1005,
  Trigonometry: 1012,
  Probability: 1013,
};

/**
 * The compiler checks the field types only. That correctIndex falls inside options, and that
 * optionAnalysis matches them, has to be kept by hand when a question is added or edited.
 */
type BankQuestion = {
  id: number;
  subject: string;
  /**
   * Only the number is held here, not the chapter's name, whereas a stored row carries both.
   * Questions of one chapter share it: 5001 to 5003 all use 1001.
   */
  chapterId: number;
  difficulty: Difficulty;
  question: string;
  /**
   * Order carries meaning: correctIndex and optionAnalysis both refer to these by position, so
   * moving an option means changing those two as well.
   */
  options: string[];
  /**
   * Counted from 0. In question 5001 the value 1 picks '24 Ω', the second option, since 12 / 0.5 =
   * 24.
   */
  correctIndex: number;
  explanation: string;
  bookReference: string;
  /**
   * Worked solution in reading order; later steps build on earlier ones, and the number of steps
   * differs between questions.
   */
  steps: string[];
  /**
   * One remark for each option, in the same order. The remark at correctIndex is the one that
   * begins with "Correct."; the others say which mistake leads to that option.
   */
  optionAnalysis: string[];
};

/** Questions only this server holds; the app meets them through generated sets and homework. */
export const SERVER_QUESTIONS: readonly BankQuestion[] = [
  {
    id: 5001,
    subject: 'Physics',
    chapterId: 1001,
    difficulty: 'Medium',
    question:
      'A potential difference of 12 V across a resistor drives a current of 0.5 A through it. What is its resistance?',
    options: ['6 Ω', '24 Ω', '12.5 Ω', '0.04 Ω'],
    correctIndex: 1,
    explanation:
      "Ohm's law: the potential difference across a conductor is V = I × R, so R = V / I.",
    bookReference: 'NCERT Science, Class 10: Electricity (Ohm’s law)',
    steps: ['Rearrange Ohm’s law: R = V / I.', 'R = 12 V ÷ 0.5 A.', 'R = 24 Ω.'],
    optionAnalysis: [
      'Incorrect. 12 × 0.5 = 6 multiplies V by I, which gives the power in watts.',
      'Correct. R = V / I = 12 / 0.5 = 24 Ω.',
      'Incorrect. Adding volts and amperes has no physical meaning.',
      'Incorrect. 0.5 ÷ 12 ≈ 0.04 is I / V, the inverse of the resistance.',
    ],
  },
  {
    id: 5002,
    subject: 'Physics',
    chapterId: 1001,
    difficulty: 'Medium',
    question:
      'Two resistors of 6 Ω each are connected in parallel. What is their equivalent resistance?',
    options: ['12 Ω', '6 Ω', '3 Ω', '36 Ω'],
    correctIndex: 2,
    explanation:
      'For resistors in parallel, 1/Rp = 1/R1 + 1/R2; the result is smaller than the smallest resistor.',
    bookReference: 'NCERT Science, Class 10: Electricity (resistors in parallel)',
    steps: ['1/Rp = 1/6 + 1/6 = 2/6 = 1/3.', 'Rp = 3 Ω.'],
    optionAnalysis: [
      'Incorrect. 12 Ω is the series value, 6 + 6.',
      'Incorrect. 6 Ω is one resistor alone; adding a parallel path lowers the resistance.',
      'Correct. 1/Rp = 1/6 + 1/6 = 1/3, so Rp = 3 Ω.',
      'Incorrect. 36 is the product 6 × 6, the numerator of R1R2 / (R1 + R2).',
    ],
  },
  {
    id: 5003,
    subject: 'Physics',
    chapterId: 1001,
    difficulty: 'Medium',
    question: 'How much electrical energy does a 1000 W heater use in 2 hours?',
    options: ['2 kWh', '500 kWh', '2000 kWh', '0.5 kWh'],
    correctIndex: 0,
    explanation:
      'Energy used = power × time. With power in kilowatts and time in hours, it comes out in kilowatt-hours.',
    bookReference: 'NCERT Science, Class 10: Electricity (electric power)',
    steps: ['1000 W = 1 kW.', 'Energy = 1 kW × 2 h = 2 kWh.'],
    optionAnalysis: [
      'Correct. 1 kW × 2 h = 2 kWh, that is 2 units of electricity.',
      'Incorrect. 1000 ÷ 2 divides the power by the time instead of multiplying.',
      'Incorrect. 2000 is the energy in watt-hours (Wh), not kilowatt-hours.',
      'Incorrect. 0.5 divides 1 kW by 2 h.',
    ],
  },
  {
    id: 5004,
    subject: 'Chemistry',
    chapterId: 1006,
    difficulty: 'Easy',
    question: 'Which gas is given off when zinc granules react with dilute sulphuric acid?',
    options: ['Oxygen', 'Hydrogen', 'Carbon dioxide', 'Sulphur dioxide'],
    correctIndex: 1,
    explanation:
      'Metals such as zinc displace hydrogen from dilute acids: Zn + H₂SO₄ → ZnSO₄ + H₂.',
    bookReference:
      'NCERT Science, Class 10: Acids, Bases and Salts (reaction of acids with metals)',
    steps: [
      'Zinc is more reactive than hydrogen.',
      'It displaces hydrogen from the acid: Zn + H₂SO₄ → ZnSO₄ + H₂.',
      'The gas burns with a pop sound when a burning splinter is brought near: hydrogen.',
    ],
    optionAnalysis: [
      'Incorrect. No oxygen is set free when a metal reacts with a dilute acid.',
      'Correct. Zinc displaces hydrogen gas from dilute sulphuric acid.',
      'Incorrect. Carbon dioxide comes from acids reacting with carbonates or hydrogencarbonates.',
      'Incorrect. Sulphur dioxide is not formed with dilute sulphuric acid and zinc.',
    ],
  },
  {
    id: 5005,
    subject: 'Mathematics',
    chapterId: 1011,
    difficulty: 'Medium',
    question: 'What is the sum of the roots of 3x² − 6x + 2 = 0?',
    options: ['−2', '2', '2/3', '6'],
    correctIndex: 1,
    explanation: 'For ax² + bx + c = 0 the sum of the roots is −b/a and their product is c/a.',
    bookReference: 'NCERT Mathematics, Class 10: Quadratic Equations',
    steps: ['Here a = 3 and b = −6.', 'Sum of the roots = −b/a = 6/3 = 2.'],
    optionAnalysis: [
      'Incorrect. −2 forgets the minus sign in −b/a.',
      'Correct. −b/a = −(−6)/3 = 2.',
      'Incorrect. 2/3 is c/a, the product of the roots.',
      'Incorrect. 6 is −b alone; it must be divided by a = 3.',
    ],
  },
  {
    id: 5006,
    subject: 'Mathematics',
    chapterId: 1011,
    difficulty: 'Easy',
    question: 'Which of the following is a quadratic equation?',
    options: ['x³ − x + 1 = 0', 'x² − 3x + 2 = 0', '2x + 5 = 0', 'x(x + 1) = x² + 5'],
    correctIndex: 1,
    explanation:
      'A quadratic equation can be written as ax² + bx + c = 0 with a ≠ 0: its highest power of x is 2.',
    bookReference: 'NCERT Mathematics, Class 10: Quadratic Equations',
    steps: [
      'Bring every equation to the form with 0 on the right and look at the highest power of x.',
      'x² − 3x + 2 = 0 has degree 2, so it is quadratic.',
    ],
    optionAnalysis: [
      'Incorrect. The highest power is 3: a cubic equation.',
      'Correct. It has the form ax² + bx + c = 0 with a = 1.',
      'Incorrect. The highest power is 1: a linear equation.',
      'Incorrect. Expanding gives x² + x = x² + 5, so x = 5: the x² terms cancel and the equation is linear.',
    ],
  },
];

/**
 * Indexed from 0 like correctIndex, so index 1 is B. There are four letters, matching the four
 * options of each question above; a fifth option would find undefined here.
 */
export const LETTERS = ['A', 'B', 'C', 'D'];

/** A question as the generator answers it (the server's own shape, which the app normalises). */
export function generatedQuestion(row: QuestionRow) {
  // A hint or book reference that is null or empty leaves its key out of the answer altogether,
  // rather than sending null. JSON.parse throws on malformed text, so one bad row fails the whole
  // call. The option analysis is typed unknown[] because its entries are passed on without a check
  // of their shape.
  return {
    id: row.id,
    subject: row.subject,
    chapterId: row.chapter_id,
    chapterName: row.chapter_name,
    difficulty: row.difficulty,
    question: row.question,
    options: JSON.parse(row.options) as string[],
    correctIndex: row.correct_index,
    explanation: row.explanation,
    ...(row.hint ? { hint: row.hint } : {}),
    ...(row.book_reference ? { bookReference: row.book_reference } : {}),
    steps: JSON.parse(row.steps) as string[],
    optionAnalysis: JSON.parse(row.option_analysis) as unknown[],
  };
}

/** A question inside a homework item, in the app's own question shape. */
export function homeworkQuestion(row: QuestionRow) {
  // correctAnswer is still the position counted from 0, not the option's text, and chapter is the
  // name, with no chapter id sent. The app's shape has one hint field for two columns: a null hint
  // gives way to the book reference, and when both are null the key is left out. As in
  // generatedQuestion, the three JSON columns must hold valid JSON or the call throws.
  return {
    id: row.id,
    subject: row.subject,
    chapter: row.chapter_name,
    questionText: row.question,
    options: JSON.parse(row.options) as string[],
    correctAnswer: row.correct_index,
    explanation: row.explanation,
    ...(row.hint || row.book_reference ? { hint: row.hint ?? row.book_reference } : {}),
    steps: JSON.parse(row.steps) as string[],
    optionAnalysis: JSON.parse(row.option_analysis) as unknown[],
    difficulty: row.difficulty,
  };
}
