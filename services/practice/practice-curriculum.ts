// The built-in curriculum: the question bank, chapter labels, classes, homework, mastery table,
// demonstration rosters and the textbook catalogue. The practice screens work from these when the
// server cannot answer. Plain data only: every table is read-only for its callers.
import type {
  HomeworkItem,
  MasteryRow,
  OptionAnalysisEntry,
  PracticeClass,
  PracticeQuestion,
  RosterStudent,
  StudentProgress,
  Textbook,
} from './practice-types';

const LETTERS = ['A', 'B', 'C', 'D'] as const;

/** One verdict per choice, A to D; the entry at `correct` is the right one. */
function verdicts(correct: number, texts: readonly string[]): readonly OptionAnalysisEntry[] {
  return texts.map((text, index) => ({
    letter: LETTERS[index],
    text,
    isCorrect: index === correct,
  }));
}

const PHYSICS: readonly PracticeQuestion[] = [
  {
    id: 101,
    subject: 'Physics',
    chapter: 'Electricity & Circuits',
    questionText: 'What is the SI unit of electric current?',
    options: ['Ampere (A)', 'Volt (V)', 'Ohm (Ω)', 'Coulomb (C)'],
    correctAnswer: 0,
    explanation:
      'Electric current is the rate of flow of electric charge, I = Q / t. Its SI unit is the ampere: one ampere is a flow of one coulomb of charge per second.',
    hint: 'Current is charge flowing per second. Which unit is named after André-Marie Ampère?',
    steps: [
      'Current is the charge passing a point per unit time: I = Q / t.',
      'The SI unit of charge is the coulomb (C) and that of time is the second (s).',
      'So the unit of current is 1 C/s, which is called 1 ampere (A).',
    ],
    optionAnalysis: verdicts(0, [
      'Correct. The ampere (1 A = 1 C/s) is the SI unit of electric current.',
      'Incorrect. The volt is the unit of potential difference, the work done per unit charge.',
      'Incorrect. The ohm is the unit of resistance (1 Ω = 1 V/A).',
      'Incorrect. The coulomb is the unit of electric charge, not of its rate of flow.',
    ]),
    difficulty: 'Easy',
  },
  {
    id: 102,
    subject: 'Physics',
    chapter: 'Electricity & Circuits',
    questionText:
      'Resistors of 2 Ω, 3 Ω and 5 Ω are connected in series. What is their equivalent resistance?',
    options: ['1 Ω', '10 Ω', '30 Ω', '0.97 Ω'],
    correctAnswer: 1,
    explanation:
      'In a series combination the same current flows through every resistor, so the resistances simply add: Rs = R1 + R2 + R3.',
    hint: 'In series, the total resistance is the sum of the individual resistances.',
    steps: ['For resistors in series, Rs = R1 + R2 + R3.', 'Rs = 2 Ω + 3 Ω + 5 Ω.', 'Rs = 10 Ω.'],
    optionAnalysis: verdicts(1, [
      'Incorrect. 1 Ω is smaller than each single resistor; a series combination is always larger than its largest resistor.',
      'Correct. 2 Ω + 3 Ω + 5 Ω = 10 Ω.',
      'Incorrect. 30 is the product 2 × 3 × 5; resistances in series add, they do not multiply.',
      'Incorrect. About 0.97 Ω is the equivalent resistance of the same three resistors in parallel.',
    ]),
    difficulty: 'Easy',
  },
  {
    id: 103,
    subject: 'Physics',
    chapter: 'Electricity & Circuits',
    questionText:
      'An electric heater draws a current of 5 A from a 220 V supply. What is its power?',
    options: ['44 W', '1100 W', '225 W', '0.023 W'],
    correctAnswer: 1,
    explanation:
      'Electric power is the product of the potential difference and the current: P = V × I.',
    hint: 'Use the relation P = V × I.',
    steps: [
      'Write the relation for electric power: P = V × I.',
      'Substitute V = 220 V and I = 5 A: P = 220 × 5.',
      'P = 1100 W, that is 1.1 kW.',
    ],
    optionAnalysis: verdicts(1, [
      'Incorrect. 220 ÷ 5 = 44 gives the resistance of the heater in ohms (R = V / I), not its power.',
      'Correct. P = 220 V × 5 A = 1100 W.',
      'Incorrect. Adding volts and amperes has no physical meaning.',
      'Incorrect. 5 ÷ 220 ≈ 0.023 divides the current by the voltage, which does not give power.',
    ]),
    difficulty: 'Medium',
  },
  {
    id: 104,
    subject: 'Physics',
    chapter: 'Light & Optics',
    questionText:
      'A concave mirror has a radius of curvature of 30 cm. What is the magnitude of its focal length?',
    options: ['30 cm', '15 cm', '60 cm', '7.5 cm'],
    correctAnswer: 1,
    explanation:
      'For a spherical mirror of small aperture the principal focus lies midway between the pole and the centre of curvature, so f = R / 2.',
    hint: 'The focus lies halfway between the pole and the centre of curvature.',
    steps: [
      'Use the relation between focal length and radius of curvature: f = R / 2.',
      'Substitute R = 30 cm: f = 30 / 2.',
      'f = 15 cm (written as −15 cm in the New Cartesian sign convention).',
    ],
    optionAnalysis: verdicts(1, [
      'Incorrect. 30 cm is the radius of curvature itself, not the focal length.',
      'Correct. f = R / 2 = 30 / 2 = 15 cm.',
      'Incorrect. 60 cm doubles the radius instead of halving it.',
      'Incorrect. 7.5 cm halves the radius twice; the focal length is exactly R / 2.',
    ]),
    difficulty: 'Medium',
  },
  {
    id: 105,
    subject: 'Physics',
    chapter: 'Light & Optics',
    questionText:
      'The refractive index of glass is 1.5. What is the speed of light in glass? (Speed of light in vacuum = 3 × 10⁸ m/s)',
    options: ['4.5 × 10⁸ m/s', '2 × 10⁸ m/s', '1.5 × 10⁸ m/s', '3 × 10⁸ m/s'],
    correctAnswer: 1,
    explanation:
      'The absolute refractive index of a medium is n = c / v, the speed of light in vacuum divided by its speed in the medium, so v = c / n.',
    hint: 'Refractive index = speed of light in vacuum ÷ speed of light in the medium.',
    steps: [
      'Start from n = c / v, which gives v = c / n.',
      'Substitute c = 3 × 10⁸ m/s and n = 1.5: v = (3 × 10⁸) / 1.5.',
      'v = 2 × 10⁸ m/s.',
    ],
    optionAnalysis: verdicts(1, [
      'Incorrect. 4.5 × 10⁸ m/s multiplies c by n; light never travels faster than in vacuum.',
      'Correct. v = c / n = (3 × 10⁸) / 1.5 = 2 × 10⁸ m/s.',
      'Incorrect. 1.5 × 10⁸ m/s would mean a refractive index of 2, not 1.5.',
      'Incorrect. 3 × 10⁸ m/s is the speed of light in vacuum; light slows down in glass.',
    ]),
    difficulty: 'Easy',
  },
];

const MATHEMATICS: readonly PracticeQuestion[] = [
  {
    id: 201,
    subject: 'Mathematics',
    chapter: 'Quadratic Equations',
    questionText: 'What are the roots of the quadratic equation 2x² − 7x + 3 = 0?',
    options: ['x = 3 and x = 1/2', 'x = −3 and x = −1/2', 'x = 2 and x = 3', 'x = 1/3 and x = 2'],
    correctAnswer: 0,
    explanation:
      'A quadratic can be solved by splitting the middle term: find two numbers whose product is a × c and whose sum is b, then factorise by grouping.',
    hint: 'Find two numbers whose product is 2 × 3 = 6 and whose sum is −7.',
    steps: [
      'Here a = 2, b = −7 and c = 3, so a × c = 6. The numbers −6 and −1 have product 6 and sum −7.',
      'Split the middle term: 2x² − 6x − x + 3 = 0.',
      'Group and factorise: 2x(x − 3) − 1(x − 3) = 0, so (2x − 1)(x − 3) = 0.',
      'Set each factor to zero: x = 1/2 or x = 3.',
    ],
    optionAnalysis: verdicts(0, [
      'Correct. (2x − 1)(x − 3) = 0 gives x = 1/2 and x = 3.',
      'Incorrect. The signs are reversed: x = −3 gives 18 + 21 + 3 = 42, not 0.',
      'Incorrect. x = 2 gives 8 − 14 + 3 = −3, not 0.',
      'Incorrect. x = 1/3 gives 8/9 and x = 2 gives −3; neither is 0.',
    ]),
    difficulty: 'Medium',
  },
  {
    id: 202,
    subject: 'Mathematics',
    chapter: 'Quadratic Equations',
    questionText: 'What is the nature of the roots of x² + 4x + 4 = 0?',
    options: [
      'Two equal real roots',
      'Two distinct real roots',
      'No real roots',
      'More than two real roots',
    ],
    correctAnswer: 0,
    explanation:
      'The discriminant D = b² − 4ac decides the nature of the roots: D > 0 gives two distinct real roots, D = 0 two equal real roots and D < 0 no real roots.',
    hint: 'Work out the discriminant b² − 4ac.',
    steps: [
      'D = b² − 4ac = 4² − 4 × 1 × 4 = 16 − 16 = 0.',
      'Since D = 0, the equation has two equal real roots, each x = −b / 2a = −2.',
    ],
    optionAnalysis: verdicts(0, [
      'Correct. D = 0, so both roots are equal to −2.',
      'Incorrect. Two distinct real roots need D > 0, but here D = 0.',
      'Incorrect. No real roots would need D < 0.',
      'Incorrect. A quadratic equation has at most two roots.',
    ]),
    difficulty: 'Easy',
  },
  {
    id: 203,
    subject: 'Mathematics',
    chapter: 'Trigonometry',
    questionText: 'What is the value of sin 30°?',
    options: ['√3/2', '1/2', '1', '1/√2'],
    correctAnswer: 1,
    explanation:
      'In a 30°-60°-90° triangle the side opposite the 30° angle is half the hypotenuse, so sin 30° = 1/2.',
    hint: 'Think of an equilateral triangle cut in half by an altitude.',
    steps: [
      'Take an equilateral triangle of side 2 and draw an altitude; it splits into two 30°-60°-90° triangles.',
      'In each half the side opposite the 30° angle is 1 and the hypotenuse is 2.',
      'sin 30° = opposite / hypotenuse = 1/2.',
    ],
    optionAnalysis: verdicts(1, [
      'Incorrect. √3/2 is sin 60° (and cos 30°).',
      'Correct. sin 30° = 1/2.',
      'Incorrect. 1 is sin 90°.',
      'Incorrect. 1/√2 is sin 45°.',
    ]),
    difficulty: 'Easy',
  },
  {
    id: 204,
    subject: 'Mathematics',
    chapter: 'Trigonometry',
    questionText: 'If tan θ = 3/4 and θ is an acute angle, what is sin θ?',
    options: ['4/5', '3/5', '3/4', '5/3'],
    correctAnswer: 1,
    explanation:
      'Draw a right triangle whose sides follow tan θ = opposite / adjacent, find the hypotenuse by the Pythagoras theorem, then sin θ = opposite / hypotenuse.',
    hint: 'tan θ = opposite / adjacent. Find the hypotenuse first.',
    steps: [
      'tan θ = 3/4, so take the opposite side as 3 and the adjacent side as 4.',
      'Hypotenuse = √(3² + 4²) = √25 = 5.',
      'sin θ = opposite / hypotenuse = 3/5.',
    ],
    optionAnalysis: verdicts(1, [
      'Incorrect. 4/5 is adjacent / hypotenuse, which is cos θ.',
      'Correct. sin θ = 3/5.',
      'Incorrect. 3/4 is tan θ itself.',
      'Incorrect. 5/3 is hypotenuse / opposite, which is cosec θ.',
    ]),
    difficulty: 'Easy',
  },
  {
    id: 205,
    subject: 'Mathematics',
    chapter: 'Probability',
    questionText:
      'A fair die is thrown once. What is the probability of getting a number greater than 4?',
    options: ['1/6', '1/2', '1/3', '2/3'],
    correctAnswer: 2,
    explanation:
      'The probability of an event is the number of favourable outcomes divided by the total number of equally likely outcomes.',
    hint: 'Which numbers on a die are greater than 4?',
    steps: [
      'A die has 6 equally likely outcomes: 1, 2, 3, 4, 5 and 6.',
      'The numbers greater than 4 are 5 and 6, so there are 2 favourable outcomes.',
      'P(number greater than 4) = 2/6 = 1/3.',
    ],
    optionAnalysis: verdicts(2, [
      'Incorrect. 1/6 counts only one favourable outcome; both 5 and 6 are greater than 4.',
      'Incorrect. 1/2 would need three favourable outcomes.',
      'Correct. 2 favourable outcomes out of 6 give 1/3.',
      'Incorrect. 2/3 is the probability of getting 4 or less.',
    ]),
    difficulty: 'Easy',
  },
];

const CHEMISTRY: readonly PracticeQuestion[] = [
  {
    id: 301,
    subject: 'Chemistry',
    chapter: 'Acids, Bases & Salts',
    questionText: 'What is the pH of pure water, a neutral solution, at 25 °C?',
    options: ['0', '1', '7', '14'],
    correctAnswer: 2,
    explanation:
      'On the pH scale from 0 to 14, 7 is neutral; values below 7 are acidic and values above 7 are basic.',
    hint: 'Neutral lies in the middle of the 0 to 14 pH scale.',
    steps: [
      'The pH scale runs from 0 (very acidic) to 14 (very basic).',
      'In pure water at 25 °C the concentrations of H⁺ and OH⁻ ions are equal.',
      'So pure water is neutral, with a pH of 7.',
    ],
    optionAnalysis: verdicts(2, [
      'Incorrect. A pH of 0 belongs to a very strong acid.',
      'Incorrect. A pH of 1 is strongly acidic, like dilute hydrochloric acid.',
      'Correct. A neutral solution has a pH of 7 at 25 °C.',
      'Incorrect. A pH of 14 belongs to a very strong base such as sodium hydroxide solution.',
    ]),
    difficulty: 'Easy',
  },
  {
    id: 302,
    subject: 'Chemistry',
    chapter: 'Acids, Bases & Salts',
    questionText: 'What is the chemical formula of baking soda?',
    options: ['Na₂CO₃', 'NaHCO₃', 'NaOH', 'CaCO₃'],
    correctAnswer: 1,
    explanation:
      'Baking soda is sodium hydrogencarbonate (sodium bicarbonate), NaHCO₃. On heating it gives off carbon dioxide, which makes dough rise.',
    hint: 'Its chemical name is sodium hydrogencarbonate.',
    steps: [
      'Baking soda is sodium hydrogencarbonate.',
      'It is made of the sodium ion (Na⁺) and the hydrogencarbonate ion (HCO₃⁻).',
      'So its formula is NaHCO₃.',
    ],
    optionAnalysis: verdicts(1, [
      'Incorrect. Na₂CO₃ is sodium carbonate; with water of crystallisation (Na₂CO₃·10H₂O) it is washing soda.',
      'Correct. NaHCO₃ is sodium hydrogencarbonate, baking soda.',
      'Incorrect. NaOH is sodium hydroxide, caustic soda.',
      'Incorrect. CaCO₃ is calcium carbonate, found in limestone and marble.',
    ]),
    difficulty: 'Medium',
  },
  {
    id: 303,
    subject: 'Chemistry',
    chapter: 'Chemical Reactions',
    questionText: 'What type of reaction is Fe + CuSO₄ → FeSO₄ + Cu?',
    options: [
      'Combination reaction',
      'Decomposition reaction',
      'Displacement reaction',
      'Double displacement reaction',
    ],
    correctAnswer: 2,
    explanation:
      'In a displacement reaction a more reactive element pushes a less reactive element out of its compound. Iron is more reactive than copper.',
    hint: 'Compare the reactivity of iron and copper.',
    steps: [
      'Iron stands above copper in the reactivity series.',
      'Iron takes the place of copper in copper sulphate, forming iron sulphate.',
      'Copper is set free, so this is a displacement reaction.',
    ],
    optionAnalysis: verdicts(2, [
      'Incorrect. A combination reaction forms a single product from two or more reactants.',
      'Incorrect. In decomposition a single reactant breaks down; here there are two reactants.',
      'Correct. Iron displaces copper from copper sulphate solution.',
      'Incorrect. Double displacement is an exchange of ions between two compounds; iron is an element.',
    ]),
    difficulty: 'Medium',
  },
  {
    id: 304,
    subject: 'Chemistry',
    chapter: 'Chemical Reactions',
    questionText: 'Which of the following is a decomposition reaction?',
    options: [
      '2Mg + O₂ → 2MgO',
      'Zn + 2HCl → ZnCl₂ + H₂',
      'NaOH + HCl → NaCl + H₂O',
      'CaCO₃ → CaO + CO₂',
    ],
    correctAnswer: 3,
    explanation:
      'In a decomposition reaction a single reactant breaks down into two or more simpler products, often on heating.',
    hint: 'Look for the reaction that starts from only one reactant.',
    steps: [
      'A decomposition reaction has a single reactant that gives two or more products.',
      'Of the four, only CaCO₃ → CaO + CO₂ starts from one substance.',
      'Heating limestone (calcium carbonate) gives quicklime and carbon dioxide: a thermal decomposition.',
    ],
    optionAnalysis: verdicts(3, [
      'Incorrect. Magnesium and oxygen combine into one product: a combination reaction.',
      'Incorrect. Zinc displaces hydrogen from hydrochloric acid: a displacement reaction.',
      'Incorrect. An acid and a base exchange ions to form a salt and water: a neutralisation (double displacement) reaction.',
      'Correct. Calcium carbonate breaks down on heating into calcium oxide and carbon dioxide.',
    ]),
    difficulty: 'Medium',
  },
  {
    id: 305,
    subject: 'Chemistry',
    chapter: 'Chemical Reactions',
    questionText: 'In the reaction CuO + H₂ → Cu + H₂O, which substance is oxidised?',
    options: ['CuO', 'H₂', 'Cu', 'H₂O'],
    correctAnswer: 1,
    explanation:
      'Oxidation is the gain of oxygen (or loss of hydrogen) and reduction is the loss of oxygen. In a redox reaction one reactant is oxidised while the other is reduced.',
    hint: 'Which reactant gains oxygen during the reaction?',
    steps: [
      'Copper(II) oxide loses oxygen and becomes copper, so CuO is reduced.',
      'Hydrogen gains oxygen and becomes water, so H₂ is oxidised.',
      'Oxidation and reduction happen together: this is a redox reaction, and H₂ is the substance oxidised.',
    ],
    optionAnalysis: verdicts(1, [
      'Incorrect. CuO loses oxygen, so it is reduced; it is the oxidising agent.',
      'Correct. H₂ gains oxygen to form H₂O, so it is oxidised.',
      'Incorrect. Cu is a product, formed by the reduction of CuO.',
      'Incorrect. H₂O is the product of the oxidation, not the substance oxidised.',
    ]),
    difficulty: 'Hard',
  },
];

const BIOLOGY: readonly PracticeQuestion[] = [
  {
    id: 401,
    subject: 'Biology',
    chapter: 'Life Processes',
    questionText: 'In which cell organelle does photosynthesis take place?',
    options: ['Chloroplast', 'Mitochondrion', 'Ribosome', 'Nucleus'],
    correctAnswer: 0,
    explanation:
      'Photosynthesis takes place in chloroplasts, which contain the green pigment chlorophyll that absorbs light energy.',
    hint: 'Look for the organelle that contains chlorophyll.',
    steps: [
      'Photosynthesis needs light energy to be absorbed.',
      'Chlorophyll, the pigment that absorbs light, is found in the chloroplasts.',
      'So chloroplasts are the site of photosynthesis: 6CO₂ + 6H₂O → C₆H₁₂O₆ + 6O₂ in sunlight.',
    ],
    optionAnalysis: verdicts(0, [
      'Correct. Chloroplasts hold chlorophyll and carry out photosynthesis.',
      'Incorrect. Mitochondria are the site of aerobic respiration, which releases energy from food.',
      'Incorrect. Ribosomes are the site of protein synthesis.',
      "Incorrect. The nucleus holds the genetic material and controls the cell's activities.",
    ]),
    difficulty: 'Easy',
  },
  {
    id: 402,
    subject: 'Biology',
    chapter: 'Life Processes',
    questionText:
      'In which part of the human alimentary canal is most of the digested food absorbed?',
    options: ['Small intestine', 'Stomach', 'Large intestine', 'Oesophagus'],
    correctAnswer: 0,
    explanation:
      'The inner lining of the small intestine has many finger-like projections called villi, which greatly increase the surface area for absorbing digested food into the blood.',
    hint: 'Think of the part whose inner wall carries villi.',
    steps: [
      'The digestion of carbohydrates, proteins and fats is completed in the small intestine.',
      'Its villi, richly supplied with blood vessels, absorb the digested food into the blood.',
    ],
    optionAnalysis: verdicts(0, [
      'Correct. The villi of the small intestine absorb most of the digested food.',
      'Incorrect. The stomach digests proteins with pepsin and hydrochloric acid but absorbs little food.',
      'Incorrect. The large intestine mainly absorbs water from the undigested material.',
      'Incorrect. The oesophagus only carries food from the mouth to the stomach by peristalsis.',
    ]),
    difficulty: 'Medium',
  },
];

const SCIENCE: readonly PracticeQuestion[] = [
  {
    id: 501,
    subject: 'Science',
    chapter: 'Crop Production & Management',
    questionText: 'Which of the following is a rabi crop?',
    options: ['Wheat', 'Paddy', 'Maize', 'Cotton'],
    correctAnswer: 0,
    explanation:
      'Rabi crops are sown in the winter season (from about October) and harvested in spring; kharif crops are sown in the rainy season (June to July).',
    hint: 'Rabi crops are sown at the start of winter.',
    steps: [
      'Rabi crops are sown in winter, from about October, and harvested around March and April.',
      'Of the four, wheat is sown in winter, while paddy, maize and cotton are sown in the rainy season; so wheat is the rabi crop.',
    ],
    optionAnalysis: verdicts(0, [
      'Correct. Wheat is sown in winter: a rabi crop.',
      'Incorrect. Paddy needs plenty of water and is sown in the rainy season: a kharif crop.',
      'Incorrect. Maize is sown at the start of the monsoon: a kharif crop.',
      'Incorrect. Cotton is sown in the rainy season: a kharif crop.',
    ]),
    difficulty: 'Easy',
  },
];

/** The question bank by subject, 18 questions in all. */
export const FALLBACK_QUESTIONS: Readonly<Record<string, readonly PracticeQuestion[]>> = {
  Physics: PHYSICS,
  Mathematics: MATHEMATICS,
  Chemistry: CHEMISTRY,
  Biology: BIOLOGY,
  Science: SCIENCE,
};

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

export const FALLBACK_HOMEWORK: readonly HomeworkItem[] = [
  {
    id: 1,
    title: 'Physics: Electricity & Circuits Drill',
    subject: 'Physics',
    chapter: 'Electricity & Circuits',
    dueDate: 'Today, 6:00 PM',
    totalQuestions: 3,
    status: 'DUE_TODAY',
    questions: PHYSICS.slice(0, 3),
  },
  {
    id: 2,
    title: 'Mathematics: Quadratic Equations Practice',
    subject: 'Mathematics',
    chapter: 'Quadratic Equations',
    dueDate: 'Tomorrow, 5:00 PM',
    totalQuestions: 3,
    status: 'PENDING',
    questions: MATHEMATICS.slice(0, 2),
  },
  {
    id: 3,
    title: 'Chemistry: Acids, Bases & Salts Quiz',
    subject: 'Chemistry',
    chapter: 'Acids, Bases & Salts',
    dueDate: 'Yesterday',
    totalQuestions: 2,
    status: 'COMPLETED',
    score: 2,
    questions: CHEMISTRY.slice(0, 2),
  },
];

export const FALLBACK_MASTERY: readonly MasteryRow[] = [
  {
    chapter: 'Electricity & Circuits',
    subject: 'Physics',
    masteryPct: 85,
    status: 'MASTERED',
    attempts: 12,
  },
  {
    chapter: 'Light & Optics',
    subject: 'Physics',
    masteryPct: 42,
    status: 'NEEDS_REVISION',
    attempts: 5,
  },
  {
    chapter: 'Quadratic Equations',
    subject: 'Mathematics',
    masteryPct: 78,
    status: 'PRACTICING',
    attempts: 9,
  },
  {
    chapter: 'Acids, Bases & Salts',
    subject: 'Chemistry',
    masteryPct: 90,
    status: 'MASTERED',
    attempts: 15,
  },
  {
    chapter: 'Chemical Reactions',
    subject: 'Chemistry',
    masteryPct: 55,
    status: 'NEEDS_REVISION',
    attempts: 4,
  },
];

/** The student home's figures shown, as demonstration data, while the server cannot answer. */
export const FALLBACK_STUDENT_PROGRESS: StudentProgress = {
  attendancePct: 92.4,
  averageScore: 84,
  grade: 'A',
  streakDays: 3,
  weekDays: [true, true, true, false, false, false, false],
  setsDone: 18,
  overallMastery: 74,
  mastery: FALLBACK_MASTERY,
};

/** Demonstration students of each class and section, for choosing homework recipients. */
export const FALLBACK_ROSTERS: Readonly<Record<string, readonly RosterStudent[]>> = {
  'Class 10 - Sec A': [
    { id: 101, name: 'Ishita Verma', rollNo: '1001' },
    { id: 102, name: 'Kabir Malhotra', rollNo: '1002' },
    { id: 103, name: 'Ananya Reddy', rollNo: '1003' },
    { id: 104, name: 'Rohan Gupta', rollNo: '1004' },
    { id: 105, name: 'Saanvi Nair', rollNo: '1005' },
    { id: 106, name: 'Vivaan Joshi', rollNo: '1006' },
  ],
  'Class 9 - Sec B': [
    { id: 201, name: 'Diya Kapoor', rollNo: '9001' },
    { id: 202, name: 'Arjun Mehta', rollNo: '9002' },
    { id: 203, name: 'Myra Singh', rollNo: '9003' },
    { id: 204, name: 'Aditya Rao', rollNo: '9004' },
  ],
  'Class 8 - Sec A': [
    { id: 301, name: 'Kavya Pillai', rollNo: '8001' },
    { id: 302, name: 'Reyansh Das', rollNo: '8002' },
    { id: 303, name: 'Aadhya Iyer', rollNo: '8003' },
  ],
};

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
