/*
 * Walks an administrator through the student directory and a student's profile: searching, paging,
 * editing, failed reads, small viewports and Hindi. What the screens should show is worked out
 * from the stack's database, read directly, and the saved edit is checked there again. All tests
 * share that stack, so an edit made by one is seen by those after it, and a test that stops the
 * API must start it again. The last test reads the page errors gathered by the whole run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../../services/endpoints';
import {
  button,
  expectAccessibleInBothSchemes,
  shown,
  signIn,
  startStack,
  type Stack,
} from '../support/harness';
import { englishWordsShown, languageRadio, signInInHindi } from '../support/languages';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

type StudentRow = {
  id: number;
  first_name: string;
  last_name: string;
  mother_name: string;
  gender: string;
  category: string;
};

/** The demonstration school's students in the directory's order (by name). */
function directoryOrder(): StudentRow[] {
  // The sort has to agree with the server's, because tests take the first and last entries as the
  // ends of the list on screen. NOCASE puts "aarav" beside "Aarav", and the id settles equal
  // names.
  return stack.ctx.db
    .prepare(
      `SELECT id, first_name, last_name, mother_name, gender, category FROM students WHERE school_id = 3
       ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id`,
    )
    .all() as StudentRow[];
}

const fullName = (row: StudentRow) => `${row.first_name} ${row.last_name}`;

/**
 * Shared by the accessibility checks in these tests, so that they all hold the screens to the same
 * measure.
 */
const STRICT = { strict: true } as const;

/** What the server sends about the school's students: names, classes and the record's values. */
function serverTexts(): string[] {
  const rows = stack.ctx.db
    .prepare(
      `SELECT s.first_name, s.last_name, s.father_name, s.mother_name, s.gender, s.category,
              s.admission_no, s.address, s.fee_frequency, c.name AS class_name, sec.name AS section_name
       FROM students s JOIN classes c ON c.id = s.class_id JOIN sections sec ON sec.id = s.section_id
       WHERE s.school_id = 3`,
    )
    .all() as Record<string, string>[];
  // Screens join some values, so the joined forms are added to the single ones: "Aarav" and
  // "Sharma" also give "Aarav Sharma", and a class and its section are joined with a dash. The set
  // drops values shared by several students, and blanks are left out.
  return [
    ...new Set(
      rows.flatMap((row) => [
        ...Object.values(row),
        `${row.first_name} ${row.last_name}`,
        `${row.class_name} - ${row.section_name}`,
      ]),
    ),
  ].filter((text) => text !== '');
}

/** The directory's rows, as a screen reader lists them. */
const directoryRows = (page: Page) =>
  page
    .getByRole('list', { name: /^(Students|छात्र)$/ })
    .filter({ visible: true })
    .getByRole('listitem');

async function openDirectory(page: Page) {
  await signIn(stack, page, 'admin');
  // Anchored at both ends, so that a longer text that merely contains the word is not clicked.
  await shown(page, /^Students$/).click();
  await page.waitForURL((url) => url.pathname === '/students');
  await shown(page, 'Student Directory 👥').waitFor();
}

/** Scrolls the list to its end until `name` shows, and no next page is loading. */
async function scrollToEnd(page: Page, name: string) {
  const list = page.getByTestId('student-directory-list').filter({ visible: true });
  // Forty turns of at least 150 ms each, so it gives up after six seconds at the earliest.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    // The wheel acts wherever the pointer is, so the pointer must be over the list before each
    // turn.
    await list.hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
    // isVisible answers at once without waiting, which lets the loop carry on. The name alone is
    // not enough to stop: a page still loading could move the rows under the caller's next click.
    const loadingMore = await shown(page, 'Loading more students...').isVisible();
    if (!loadingMore && (await shown(page, name).isVisible())) return;
  }
  throw new Error(`${name} never showed at the end of the directory`);
}

describe('the student directory and a profile', () => {
  it('finds a student, pages to the end, and edits a profile with the gender typed in lower case', async () => {
    const page = await stack.newPage();
    // Each entry is the page number, a colon and the search text: "2:" is the second page of the
    // whole list, "1:Aarav Sharma" the first page of a search.
    const pagesAsked: string[] = [];
    // Attached before the directory opens, so that the request for its first page is recorded.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The path must match in full, so a request for a single student does not count as a page of
      // the list.
      if (url.pathname === ENDPOINTS.students && request.method() === 'GET') {
        pagesAsked.push(`${url.searchParams.get('page')}:${url.searchParams.get('query') ?? ''}`);
      }
    });
    await openDirectory(page);
    const students = directoryOrder();
    // The page count further down rests on this number: 60 students at 15 a page make four pages.
    assert.equal(students.length, 60);
    await shown(page, fullName(students[0])).waitFor();
    assert.ok((await directoryRows(page).count()) >= 15, "the first page's rows are list items");
    await expectAccessibleInBothSchemes(page, 'student directory', STRICT);

    // Search by a full name: that student's card alone.
    const sought = students[23];
    const search = page.getByLabel('Search students').filter({ visible: true });
    await search.fill(fullName(sought));
    await shown(page, fullName(sought)).waitFor();
    // The sought name could be on screen before the filter takes effect; the first student going
    // away shows that the list was narrowed.
    await shown(page, fullName(students[0])).waitFor({ state: 'hidden' });
    await search.fill('');
    await shown(page, fullName(students[0])).waitFor();

    // Page to the end: 60 students come as four pages of 15, and no fifth is asked for.
    const last = students[students.length - 1];
    await scrollToEnd(page, fullName(last));
    // Entries that end in the colon had no search text. Splitting them leaves the page number, so
    // "3:" becomes "3".
    const unfiltered = pagesAsked
      .filter((entry) => entry.endsWith(':'))
      .map((entry) => entry.split(':')[0]);
    // The set is needed because page 1 can be asked for again once the search is cleared. Sorting
    // as text is fine while the page numbers have one digit.
    assert.deepEqual([...new Set(unfiltered)].sort(), ['1', '2', '3', '4']);

    // Open the last student's profile and edit it.
    await shown(page, fullName(last)).click();
    await page.waitForURL(
      (url) => url.pathname === '/student-detail' && url.search === `?id=${last.id}`,
    );
    await page
      .getByRole('heading', { name: fullName(last) })
      .filter({ visible: true })
      .waitFor();
    await shown(page, 'Student Name:').waitFor();
    // The name is the screen's heading, its sections the headings below it, each saying whether
    // it is open.
    await page
      .getByRole('heading', { level: 1, name: fullName(last) })
      .filter({ visible: true })
      .waitFor();
    assert.equal(await page.title(), `${fullName(last)} · Kestrova`);
    const personal = page
      .getByRole('heading', { level: 2 })
      .getByRole('button', { name: 'Personal & Parent Details' });
    assert.equal(await personal.getAttribute('aria-expanded'), 'true');
    await expectAccessibleInBothSchemes(page, 'student profile', STRICT);

    // The opposite of the stored value, so that the save has something to change: MALE gives
    // "female", and any other value gives "male".
    const newGender = last.gender === 'MALE' ? 'female' : 'male';
    const newMother = `Sunanda ${last.last_name}`;
    await button(page, '✏️ Edit Profile').click();
    await shown(page, 'Edit Personal & Parent Details ✏️').waitFor();
    // The sheet is announced as a dialog once it has slid in.
    await page.getByRole('dialog').filter({ visible: true }).waitFor();
    await expectAccessibleInBothSchemes(page, 'edit sheet', STRICT);
    // An exact label keeps a longer label that contains the same words from matching.
    const field = (label: string) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true });
    assert.equal(await field('First Name').getAttribute('aria-required'), 'true');
    await field("Mother's Name").fill(newMother);
    await field('Gender').fill(newGender);
    // The field turns the text into capitals as it is typed, before anything is sent.
    assert.equal(await field('Gender').inputValue(), newGender.toUpperCase());

    // A date the server refuses: its text shows, and the sheet keeps everything typed.
    await field('Date of Birth').fill('2014-02-30');
    await button(page, 'Save All Changes').click();
    await shown(page, 'Date of birth must be a real date as YYYY-MM-DD.').waitFor();
    // The message has to be dismissed before the sheet beneath it can be used again.
    await button(page, 'OK').click();
    assert.equal(await field("Mother's Name").inputValue(), newMother);
    // The refused field is marked, and its message says why.
    assert.equal(await field('Date of Birth').getAttribute('aria-invalid'), 'true');
    // The attribute holds the id of the element that carries the reason. Looking it up by
    // attribute works even for an id with characters that a # selector would need escaped.
    const reasonId = await field('Date of Birth').getAttribute('aria-errormessage');
    assert.equal(
      await page.locator(`[id="${reasonId}"]`).textContent(),
      'Date of birth must be a real date as YYYY-MM-DD.',
    );
    await expectAccessibleInBothSchemes(page, 'edit sheet with a refused field', STRICT);
    await field('Date of Birth').fill('2014-02-28');

    await button(page, 'Save All Changes').click();
    await shown(page, 'Profile Updated!').waitFor();
    await button(page, 'OK').click();
    // The sheet must be gone first, so that the new values below are found on the profile and not
    // in the form.
    await shown(page, 'Edit Personal & Parent Details ✏️').waitFor({ state: 'hidden' });
    await shown(page, newMother).waitFor();
    await shown(page, `${newGender.toUpperCase()} • ${last.category}`).waitFor();
    await shown(page, '2014-02-28').waitFor();

    // Read from the database, to show that the edit was stored and not only drawn. The gender is
    // kept in capitals although it was typed in lower case.
    const stored = stack.ctx.db
      .prepare('SELECT mother_name, gender, dob FROM students WHERE id = ?')
      .get(last.id);
    assert.deepEqual(stored, {
      mother_name: newMother,
      gender: newGender.toUpperCase(),
      dob: '2014-02-28',
    });

    await button(page, '📊 Attendance History & Log').click();
    // The counts depend on the data, so only their shape is fixed: some number out of 30 days, and
    // a percentage.
    await shown(page, /^Markings: \d+\/30 Days Present \(\d+%\)$/).waitFor();

    await button(page, '← Back to Roster').click();
    await page.waitForURL((url) => url.pathname === '/students');
  });

  it('offers Retry when the profile cannot be read, and shows it once the server is back', async () => {
    const page = await stack.newPage();
    await openDirectory(page);
    // Still the first student after the edit in the test before, since that changed no name and
    // the order goes by names.
    const first = directoryOrder()[0];
    await shown(page, fullName(first)).waitFor();
    // Stopped only once the list has loaded, so that the profile is the read that fails.
    await stack.stopApi();
    try {
      await shown(page, fullName(first)).click();
      await shown(page, '⚠️ Could not load the student profile.').waitFor();
      await expectAccessibleInBothSchemes(page, 'profile read failure', STRICT);
    } finally {
      // Started again even when a check above throws; otherwise the later tests would meet a
      // stopped server and fail for the wrong reason.
      await stack.startApi();
    }
    await button(page, 'Retry').click();
    await page
      .getByRole('heading', { name: fullName(first) })
      .filter({ visible: true })
      .waitFor();
  });

  it('says the directory could not be loaded with the server stopped, and its Retry brings the students back', async () => {
    const page = await stack.newPage();
    // Signs in without opening the directory, because the server has to be stopped before the
    // list's first read.
    await signIn(stack, page, 'admin');
    const students = directoryOrder();
    await stack.stopApi();
    try {
      await shown(page, /^Students$/).click();
      await page.waitForURL((url) => url.pathname === '/students');
      await shown(page, '⚠️ Could not load the student directory.').waitFor();
      await shown(page, 'Check the connection and try again.').waitFor();
      // A failed read must not pass for an empty result. This is looked at once the failure text
      // is up, so the screen has settled.
      assert.equal(await shown(page, 'No students match.').isVisible(), false);
      await expectAccessibleInBothSchemes(
        page,
        'student directory that could not be loaded',
        STRICT,
      );
    } finally {
      await stack.startApi();
    }
    await button(page, 'Retry').click();
    await shown(page, fullName(students[0])).waitFor();
    assert.equal(await shown(page, '⚠️ Could not load the student directory.').isVisible(), false);
  });

  // Zoom is imitated by a smaller viewport, since a zoomed page has fewer CSS pixels to lay out
  // in: 1366 × 768 at 200% is 683 × 384, and at 400% about 341 × 192.
  for (const [what, viewport] of [
    ['320 px wide', { width: 320, height: 640 }],
    ['200% zoom', { width: 683, height: 384 }],
    ['400% zoom', { width: 341, height: 192 }],
  ] as const) {
    it(`scrolls as a whole at ${what}, so that the search and every row can be reached`, async () => {
      // The person zooms in (or narrows the window) on the directory itself.
      const page = await stack.newPage();
      await openDirectory(page);
      // Shrunk only after the directory is open, so the layout has to adapt in place.
      await page.setViewportSize(viewport);
      const students = directoryOrder();
      const search = page.getByLabel('Search students').filter({ visible: true });
      await search.waitFor();
      await shown(page, fullName(students[0])).waitFor();
      const list = page.getByTestId('student-directory-list').filter({ visible: true });
      const box = await list.boundingBox();
      // The list must fill the viewport or 320 px, whichever is less, with 1 px allowed for
      // rounding: at least 319 px for heights of 640 and 384, and 191 px for 192.
      assert.ok(box && box.height >= Math.min(viewport.height, 320) - 1, 'the list keeps a height');
      const last = students[students.length - 1];
      await scrollToEnd(page, fullName(last));
      // The card's button holds more text than the name, hence a pattern. The name goes in
      // unescaped, so it must have no characters special to regular expressions.
      const card = button(page, new RegExp(fullName(last)));
      await card.scrollIntoViewIfNeeded();
      assert.ok(await card.isVisible());
      // Back at the top, the search is there to be used.
      await search.scrollIntoViewIfNeeded();
      await search.fill(fullName(students[1]));
      await shown(page, fullName(students[1])).waitFor();
      await expectAccessibleInBothSchemes(page, `directory at ${what}`, STRICT);
    });
  }

  it('walks the directory and a profile in Hindi, with no English of its own', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    await signInInHindi(stack.appUrl, page, 'admin');
    // Read when the test starts, so that values saved by earlier tests, such as a changed mother's
    // name, are included.
    const kept = serverTexts();
    await shown(page, /^छात्र$/).click();
    await page.waitForURL((url) => url.pathname === '/students');
    await shown(page, 'छात्र सूची 👥').waitFor();
    const first = directoryOrder()[0];
    await shown(page, fullName(first)).waitFor();
    assert.ok((await directoryRows(page).count()) >= 15, "the first page's rows are list items");
    // An empty list means that no English was found beyond the texts the server supplied.
    assert.deepEqual(await englishWordsShown(page, kept), []);
    await expectAccessibleInBothSchemes(page, 'student directory in Hindi', STRICT);

    await shown(page, fullName(first)).click();
    await page.waitForURL((url) => url.pathname === '/student-detail');
    await shown(page, 'छात्र का नाम:').waitFor();
    assert.deepEqual(await englishWordsShown(page, kept), []);

    await button(page, '📊 हाज़िरी का इतिहास और रिकॉर्ड').click();
    // Hindi names the total first and the days present second, the reverse of the English line.
    await shown(page, /^हाज़िरी: \d+ में से \d+ दिन उपस्थित \(\d+%\)$/).waitFor();
    assert.deepEqual(await englishWordsShown(page, kept), []);

    await button(page, '✏️ प्रोफ़ाइल बदलें').click();
    await page.getByRole('dialog').filter({ visible: true }).waitFor();
    await shown(page, 'निजी और अभिभावक की जानकारी बदलें ✏️').waitFor();
    assert.deepEqual(await englishWordsShown(page, kept), []);
    // Cancelled rather than saved, so this walk leaves the student's record as it was.
    await button(page, 'रद्द करें').click();
    await page.getByRole('dialog').filter({ visible: true }).waitFor({ state: 'hidden' });

    // Back at the hub, its switch brings English back.
    await button(page, '← छात्र सूची पर वापस').click();
    await page.waitForURL((url) => url.pathname === '/students');
    await button(page, '← डैशबोर्ड').click();
    // Any address other than the directory's will do, since only leaving it matters here.
    await page.waitForURL((url) => url.pathname !== '/students');
    await languageRadio(page, 'English').click();
    await shown(page, /^Students$/).waitFor();
  });

  // Kept last, so that it covers the pages opened by all the tests above.
  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});
