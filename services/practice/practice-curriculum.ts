// The built-in curriculum the practice screens draw from their first frame: the chapter labels,
// the classes and the textbook catalogue. The question bank, the demonstration homework, figures
// and rosters are data files of their own (assets/built-in/practice-curriculum.json), read when a
// screen needs them (`loadBuiltInCurriculum`). Plain data only: every table is read-only.
import type { PracticeClass, Textbook } from './practice-types';

/** Chapter labels by subject; Biology and Science have none. */
export const FALLBACK_CHAPTERS: Readonly<Record<string, readonly string[]>> = {
  Physics: ['Electricity & Circuits', 'Light & Optics', 'Motion & Speed', 'Force & Pressure'],
  Mathematics: ['Quadratic Equations', 'Trigonometry', 'Probability'],
  Chemistry: ['Acids, Bases & Salts', 'Chemical Reactions'],
};

export const FALLBACK_CLASSES: readonly PracticeClass[] = [
  {
    id: 10,
    name: 'Class 10 - Sec A',
    subjects: [
      { id: 1, name: 'Physics' },
      { id: 2, name: 'Mathematics' },
      { id: 3, name: 'Chemistry' },
    ],
  },
  {
    id: 9,
    name: 'Class 9 - Sec B',
    subjects: [
      { id: 1, name: 'Physics' },
      { id: 2, name: 'Mathematics' },
      { id: 3, name: 'Chemistry' },
    ],
  },
  {
    id: 8,
    name: 'Class 8 - Sec A',
    subjects: [
      { id: 1, name: 'Physics' },
      { id: 2, name: 'Mathematics' },
    ],
  },
];

type ChapterList = readonly string[];

/** Chapters of one book, numbered from 1, with ids running on from `firstId`. */
function chaptersFrom(firstId: number, names: ChapterList) {
  return names.map((name, index) => ({ id: firstId + index, chapterNo: index + 1, name }));
}

/** The textbook catalogue: seventeen books, chapter ids unique across the catalogue. */
export const DEFAULT_CURRICULUM_TEXTBOOKS: readonly Textbook[] = [
  {
    id: 101,
    board: 'CBSE',
    className: 'Class 10',
    subject: 'Physics',
    title: 'Class 10 Physics NCERT',
    chapters: chaptersFrom(1001, [
      'Electricity & Circuits',
      'Magnetic Effects of Electric Current',
      'Light – Reflection and Refraction',
      'The Human Eye and the Colourful World',
    ]),
  },
  {
    id: 102,
    board: 'CBSE',
    className: 'Class 10',
    subject: 'Chemistry',
    title: 'Class 10 Chemistry NCERT',
    chapters: chaptersFrom(1005, [
      'Chemical Reactions and Equations',
      'Acids, Bases & Salts',
      'Metals and Non-metals',
      'Carbon and its Compounds',
    ]),
  },
  {
    id: 103,
    board: 'CBSE',
    className: 'Class 10',
    subject: 'Mathematics',
    title: 'Class 10 Mathematics NCERT',
    chapters: chaptersFrom(1009, [
      'Real Numbers',
      'Polynomials',
      'Quadratic Equations',
      'Introduction to Trigonometry',
      'Probability',
    ]),
  },
  {
    id: 104,
    board: 'CBSE',
    className: 'Class 10',
    subject: 'Biology',
    title: 'Class 10 Biology NCERT',
    chapters: chaptersFrom(1014, [
      'Life Processes',
      'Control and Coordination',
      'How do Organisms Reproduce?',
      'Heredity',
    ]),
  },
  {
    id: 111,
    board: 'CBSE / JEE',
    className: 'Class 11',
    subject: 'Physics',
    title: 'Class 11 Physics (JEE Foundation)',
    chapters: chaptersFrom(1101, [
      'Units and Measurements',
      'Motion in a Straight Line',
      'Motion in a Plane',
      'Laws of Motion',
      'Work, Energy and Power',
    ]),
  },
  {
    id: 112,
    board: 'CBSE / JEE',
    className: 'Class 11',
    subject: 'Chemistry',
    title: 'Class 11 Chemistry (JEE Foundation)',
    chapters: chaptersFrom(1106, [
      'Some Basic Concepts of Chemistry',
      'Structure of Atom',
      'Classification of Elements and Periodicity in Properties',
      'Chemical Bonding and Molecular Structure',
    ]),
  },
  {
    id: 113,
    board: 'CBSE / JEE',
    className: 'Class 11',
    subject: 'Mathematics',
    title: 'Class 11 Mathematics (JEE Foundation)',
    chapters: chaptersFrom(1110, [
      'Sets',
      'Relations and Functions',
      'Trigonometric Functions',
      'Complex Numbers and Quadratic Equations',
    ]),
  },
  {
    id: 114,
    board: 'CBSE / NEET',
    className: 'Class 11',
    subject: 'Biology',
    title: 'Class 11 Biology (NEET Foundation)',
    chapters: chaptersFrom(1114, [
      'The Living World',
      'Biological Classification',
      'Cell: The Unit of Life',
      'Photosynthesis in Higher Plants',
    ]),
  },
  {
    id: 121,
    board: 'CBSE / JEE',
    className: 'Class 12',
    subject: 'Physics',
    title: 'Class 12 Physics (Target JEE/NEET)',
    chapters: chaptersFrom(1201, [
      'Electric Charges and Fields',
      'Electrostatic Potential and Capacitance',
      'Current Electricity',
      'Moving Charges and Magnetism',
      'Electromagnetic Induction',
    ]),
  },
  {
    id: 122,
    board: 'CBSE / JEE',
    className: 'Class 12',
    subject: 'Chemistry',
    title: 'Class 12 Chemistry (Target JEE/NEET)',
    chapters: chaptersFrom(1206, [
      'Solutions',
      'Electrochemistry',
      'Chemical Kinetics',
      'The d- and f-Block Elements',
    ]),
  },
  {
    id: 123,
    board: 'CBSE / JEE',
    className: 'Class 12',
    subject: 'Mathematics',
    title: 'Class 12 Mathematics (Target JEE)',
    chapters: chaptersFrom(1210, [
      'Relations and Functions',
      'Matrices',
      'Determinants',
      'Continuity and Differentiability',
    ]),
  },
  {
    id: 124,
    board: 'CBSE / NEET',
    className: 'Class 12',
    subject: 'Biology',
    title: 'Class 12 Biology (Target NEET)',
    chapters: chaptersFrom(1214, [
      'Sexual Reproduction in Flowering Plants',
      'Human Reproduction',
      'Principles of Inheritance and Variation',
      'Molecular Basis of Inheritance',
    ]),
  },
  {
    id: 91,
    board: 'CBSE',
    className: 'Class 9',
    subject: 'Physics',
    title: 'Class 9 Physics NCERT',
    chapters: chaptersFrom(901, [
      'Motion',
      'Force and Laws of Motion',
      'Gravitation',
      'Work and Energy',
    ]),
  },
  {
    id: 92,
    board: 'CBSE',
    className: 'Class 9',
    subject: 'Chemistry',
    title: 'Class 9 Chemistry NCERT',
    chapters: chaptersFrom(905, [
      'Matter in Our Surroundings',
      'Is Matter Around Us Pure?',
      'Atoms and Molecules',
    ]),
  },
  {
    id: 93,
    board: 'CBSE',
    className: 'Class 9',
    subject: 'Mathematics',
    title: 'Class 9 Mathematics NCERT',
    chapters: chaptersFrom(908, [
      'Number Systems',
      'Polynomials',
      'Coordinate Geometry',
      'Linear Equations in Two Variables',
    ]),
  },
  {
    id: 81,
    board: 'CBSE',
    className: 'Class 8',
    subject: 'Science',
    title: 'Class 8 Science NCERT',
    chapters: chaptersFrom(801, [
      'Crop Production & Management',
      'Microorganisms: Friend and Foe',
      'Force & Pressure',
      'Friction',
    ]),
  },
  {
    id: 82,
    board: 'CBSE',
    className: 'Class 8',
    subject: 'Mathematics',
    title: 'Class 8 Mathematics NCERT',
    chapters: chaptersFrom(805, [
      'Rational Numbers',
      'Linear Equations in One Variable',
      'Understanding Quadrilaterals',
    ]),
  },
];
