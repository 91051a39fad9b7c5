import {
  receiptTimeOf,
  receiptsTabCountOf,
  rosterLineOf,
  targetStudentIdOf,
  type RosterRow,
} from './fees-rules';

// The whole text must be a number: `Number('5abc')` is NaN and gives null, where `parseInt` would
// have given 5. Of a repeated parameter only the first entry counts.
describe('targetStudentIdOf', () => {
  it.each([
    ['5', 5],
    [['8', '9'], 8],
    [undefined, null],
    ['', null],
    ['  ', null],
    ['0', null],
    ['abc', null],
    ['5abc', null],
  ])('reads %j as %p', (param, id) => {
    expect(targetStudentIdOf(param)).toBe(id);
  });
});

describe('rosterLineOf', () => {
  const row = (changes: Partial<RosterRow>): RosterRow => ({
    studentId: 1,
    name: 'Riya Sen',
    rollNo: '4',
    phone: '9810012345',
    fatherName: 'Amit Sen',
    className: 'Class 7 - A',
    classId: 2,
    ...changes,
  });

  // An empty text and "-" both leave a father or phone out, but the roll number is always written,
  // so an empty one still shows its "#".
  it.each([
    ['everything', {}, 'Roll: #4 • Father: Amit Sen • 📲 9810012345'],
    ['an empty roll number', { rollNo: '' }, 'Roll: # • Father: Amit Sen • 📲 9810012345'],
    ['no father', { fatherName: '-' }, 'Roll: #4 • 📲 9810012345'],
    ['no phone', { phone: '-', fatherName: '' }, 'Roll: #4'],
  ])('with %s', (_name, changes, line) => {
    expect(rosterLineOf(row(changes))).toBe(line);
  });
});

describe('receipt cards and the tab count', () => {
  // Each instant is built from local clock parts, so the expected hour holds in whatever time zone
  // the tests run. `\s?` allows for whichever space, if any, precedes am or pm.
  it.each([
    ['an afternoon', new Date(2026, 6, 15, 16, 5), /^04:05\s?pm$/i],
    ['a morning', new Date(2026, 6, 15, 9, 30), /^09:30\s?am$/i],
    ['just after midnight', new Date(2026, 6, 15, 0, 5), /^12:05\s?am$/i],
  ])(
    "writes the time of %s on the phone's clock, in hours and minutes of twelve",
    (_case, instant, time) => {
      expect(receiptTimeOf(instant.toISOString())).toMatch(time);
    },
  );

  it('writes the time with Latin digits in Hindi too', () => {
    expect(receiptTimeOf(new Date(2026, 6, 15, 16, 5).toISOString(), 'hi')).toMatch(
      /^04:05\s?(pm|अपराह्न)$/i,
    );
  });

  it.each(['not a date', ''])('writes nothing for the date %j', (date) => {
    expect(receiptTimeOf(date)).toBe('');
  });

  // A day's count of 0 gives way to the loaded receipts: 0 and 2 make 2.
  it.each([
    [4, 2, 4],
    [0, 2, 2],
    [0, 0, 0],
  ])('counts %d from the totals or %d loaded as %d', (todayCount, loaded, count) => {
    expect(receiptsTabCountOf(todayCount, loaded)).toBe(count);
  });
});
