// The teacher's hub and the homework manager as a keyboard, a screen reader and a zoomed browser
// meet them: held to every axe impact in both schemes at a phone's and a desktop's width, each
// screen named in the page title, the pickers giving focus back to their fields, the choices
// worked by their keys, every card, field and the Assign button reached at 320 px and at 200%
// and 400% zoom; and the same walk in Hindi with no English of the app's own left.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  button,
  expectAccessibleInBothSchemes,
  field,
  shown,
  signIn,
  startStack,
  type Stack,
} from '../support/harness';
import { englishWordsShown, languageRadio, signInInHindi } from '../support/languages';

/**
 * Set by the before hook, so it is undefined while the describe bodies run to register their
 * tests. Read it only inside a test or a helper that a test calls.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
// Page errors are compared once, after the stack has closed, so an error gathered during any test
// fails this hook and not the test that raised it.
after(async () => {
  await stack.close();
  assert.deepEqual(stack.pageErrors, []);
});

const STRICT = { strict: true };
/**
 * `as const` keeps each entry a pair of a name and a size. Without it the destructured viewport
 * would have the type string or object, and newPage could not take it.
 */
const WINDOWS = [
  ['a phone', { width: 390, height: 844 }],
  ['a desktop', { width: 1366, height: 768 }],
] as const;

/**
 * The label goes into a double-quoted CSS attribute selector and must match whole, so a label that
 * holds a double quote would break it. Visibility is not filtered, which lets a wait for
 * "detached" mean that the dialog has left the DOM.
 */
function sheet(page: Page, label: string) {
  return page.locator(`[role="dialog"][aria-label="${label}"]`);
}

/**
 * Needs a page that is already signed in. The wait is for the heading in the page's own language,
 * so a Hindi page must pass its title; with the default it would wait until the timeout.
 */
async function openManager(page: Page, title = 'Homework & Practice Manager') {
  // The teacher's hub has no card for the manager; its address names the group.
  await page.goto(`${stack.appUrl}/(teacher)/practice`);
  await page.getByRole('heading', { level: 1, name: title }).filter({ visible: true }).waitFor();
}

/** The words of what has the keyboard's focus (its name), or "BODY" when nothing has it. */
async function focusedName(page: Page): Promise<string> {
  // Runs inside the browser. An aria-label wins over the text, and names given by a label element
  // or aria-labelledby are not looked up, so use this for controls that carry their name
  // themselves.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'BODY';
    return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  });
}

/** Scrolls to an element and checks it is inside the window, drawn whole and not covered. */
async function expectReachable(page: Page, target: Locator, what: string): Promise<void> {
  // Scrolling comes first because both later checks work in window coordinates: the box is
  // measured from the window's corner, and elementFromPoint returns null for a point outside it.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const window = page.viewportSize();
  assert.ok(box && window && box.height > 0 && box.width > 0, `${what} is drawn`);
  // One pixel of slack absorbs fractional layout. In a window 192 px high, a button at y 150 may
  // be 43 px high (150 + 43 = 193) but not 44, and a target taller than 194 px can never pass.
  assert.ok(
    box.y >= -1 && box.y + box.height <= window.height + 1 && box.x >= -1,
    `${what} fits the window: ${JSON.stringify(box)} in ${JSON.stringify(window)}`,
  );
  // Asks the browser what is drawn at the centre of the target. A child of the target, such as its
  // label, counts as the target; a bar or sheet lying over that point does not.
  const isOnTop = await target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
  assert.ok(isOnTop, `${what} is not covered`);
}

describe('the homework manager and the hub, held to every axe impact', () => {
  // The loop runs while tests are registered, giving one test per window, each with its own page
  // and sign-in, so a failure at one width leaves the other to run.
  for (const [where, viewport] of WINDOWS) {
    it(`names each screen and passes in each state it reaches, on ${where}`, async () => {
      const page = await stack.newPage({ viewport });
      await signIn(stack, page, 'teacher');
      // page.title() reads once and does not retry, so the screen's own text is awaited before the
      // title is compared.
      await shown(page, 'Teacher Actions & Tools').waitFor();
      assert.equal(await page.title(), 'Teacher Home · Kestrova');
      await expectAccessibleInBothSchemes(page, `teacher hub on ${where}`, STRICT);

      await openManager(page);
      // Waiting for a homework from the list makes the accessibility check run on the filled list,
      // not on a screen still loading.
      await shown(page, "Electricity: Ohm's Law & Power").waitFor();
      assert.equal(await page.title(), 'Homework & Practice Manager · Kestrova');
      await expectAccessibleInBothSchemes(page, `homework list on ${where}`, STRICT);

      await page.getByRole('tab', { name: 'Assign Homework' }).filter({ visible: true }).click();
      await page.getByRole('tabpanel', { name: 'Assign Homework' }).waitFor();
      await expectAccessibleInBothSchemes(page, `assign form on ${where}`, STRICT);

      // Matched by the start of its name because the rest is the chosen value. The locator is
      // looked up afresh at each use, so it still finds the field if the choice changes.
      const classField = button(page, /^Target class & section: /);
      await classField.click();
      await sheet(page, 'Select Class & Section').waitFor();
      assert.equal(await classField.getAttribute('aria-expanded'), 'true');
      await expectAccessibleInBothSchemes(page, `class picker on ${where}`, STRICT);
      await page.keyboard.press('Escape');
      await sheet(page, 'Select Class & Section').waitFor({ state: 'detached' });
      // Focus may come back a moment after the sheet leaves the DOM. The attribute's text is
      // truthy even when it is "false", so this waits until focus rests on a control that has
      // aria-expanded, and the next line checks that it is the class field.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-expanded'));
      assert.match(await focusedName(page), /^Target class & section: Class 10 - Sec A$/);

      await page
        .getByRole('radio', { name: 'Specific Students' })
        .filter({ visible: true })
        .click();
      await page
        .getByRole('list', { name: /^Students in / })
        .getByRole('checkbox')
        .first()
        .waitFor();
      await expectAccessibleInBothSchemes(page, `chosen students on ${where}`, STRICT);

      // Choosing the custom option opens the question sheet by itself; no further button is
      // pressed.
      await page
        .getByRole('radio', { name: /^Custom/ })
        .filter({ visible: true })
        .click();
      await sheet(page, 'Pick Questions (Electricity & Circuits)').waitFor();
      await expectAccessibleInBothSchemes(page, `question bank on ${where}`, STRICT);
      await button(page, 'Apply Selection').click();
      await sheet(page, 'Pick Questions (Electricity & Circuits)').waitFor({ state: 'detached' });
      // A looser check than for the class picker: focus may rest on any element, as long as it has
      // not dropped to the body.
      assert.notEqual(await focusedName(page), 'BODY');
    });
  }

  it('works the choices with their keys: one Tab stop per group, arrows choose, Space ticks', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'teacher');
    await openManager(page);
    const tabs = page.getByRole('tablist', { name: 'Homework manager views' });
    // Focus is put on the selected tab directly, and one arrow press must then both move the focus
    // and show the other panel, with no Enter in between.
    await tabs.getByRole('tab', { selected: true }).focus();
    await page.keyboard.press('ArrowRight');
    await page.getByRole('tabpanel', { name: 'Assign Homework' }).waitFor();
    assert.equal(await focusedName(page), 'Assign Homework');

    const audience = page.getByRole('radiogroup', { name: 'Target audience' });
    // Both the focused name and aria-checked are compared below, since an arrow that moved only
    // the focus would satisfy the first and leave the choice unchanged.
    await audience.getByRole('radio', { checked: true }).focus();
    assert.equal(await focusedName(page), 'Entire Class');
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedName(page), 'Specific Students');
    assert.equal(
      await audience.getByRole('radio', { name: 'Specific Students' }).getAttribute('aria-checked'),
      'true',
    );
    // The list belongs to the audience just chosen. The locator is resolved when used, so focus()
    // waits for the first checkbox to appear. The box has to start unticked for one Space to give
    // "true".
    const first = page
      .getByRole('list', { name: /^Students in / })
      .getByRole('checkbox')
      .first();
    await first.focus();
    await page.keyboard.press('Space');
    assert.equal(await first.getAttribute('aria-checked'), 'true');
  });
});

describe('the hub and the manager at any zoom', () => {
  it('reach every card of the hub at 400% zoom and at 320 px', async () => {
    // A 1366×768 window at 400% leaves a quarter of each side: 1366 / 4 = 341.5, taken as 341, and
    // 768 / 4 = 192.
    for (const viewport of [
      { width: 341, height: 192 },
      { width: 320, height: 640 },
    ]) {
      const page = await stack.newPage({ viewport });
      await signIn(stack, page, 'teacher');
      await shown(page, 'Teacher Actions & Tools').waitFor();
      // Each title becomes an unanchored pattern, so it matches a card whose name holds more
      // words. A title with signs that are special in a regular expression would need escaping.
      for (const card of ['1-Tap Class Attendance', 'Student Directory', 'Practice & Quiz Bank']) {
        await expectReachable(page, button(page, new RegExp(card)), `${card} at ${viewport.width}`);
      }
      await page.close();
    }
  });

  it('reaches every field and assigns from a 200% zoomed window, the list at 400%', async () => {
    // Half of 1366×768, which is what 200% zoom leaves of that window.
    const page = await stack.newPage({ viewport: { width: 683, height: 384 } });
    await signIn(stack, page, 'teacher');
    await openManager(page);
    await page.getByRole('tab', { name: 'Assign Homework' }).filter({ visible: true }).click();
    for (const name of ['Target class & section: ', 'Subject: ', 'Chapter: ']) {
      await expectReachable(page, button(page, new RegExp(`^${name}`)), name);
    }
    await expectReachable(page, field(page, 'Homework Title'), 'the title');
    // This title is looked for again in the status message and in the list, so the three texts
    // must stay the same.
    await field(page, 'Homework Title').fill('Zoomed in: Ohm revision');
    const assign = button(page, '🚀 Assign Homework');
    await expectReachable(page, assign, 'the Assign button');
    await assign.click();
    // Success is told twice: first by a dialog that OK closes, then by a status region that names
    // the homework.
    await shown(page, 'Homework assigned to Class 10 - Sec A successfully!').waitFor();
    await button(page, 'OK').click();
    await page
      .getByRole('status')
      .filter({ hasText: 'Homework assigned: Zoomed in: Ohm revision' })
      .waitFor();

    // Resizing the same page keeps the homework just assigned on screen, with no second sign-in.
    // The list is showing by now, which is why the Assign tab is clicked again before the button
    // is checked at 320 px.
    await page.setViewportSize({ width: 341, height: 192 });
    await expectReachable(page, shown(page, 'Zoomed in: Ohm revision'), 'the new homework');
    await expectReachable(
      page,
      page.getByRole('tab', { name: 'Assign Homework' }).filter({ visible: true }),
      'the tabs',
    );
    await page.setViewportSize({ width: 320, height: 640 });
    await page.getByRole('tab', { name: 'Assign Homework' }).filter({ visible: true }).click();
    await expectReachable(page, button(page, '🚀 Assign Homework'), 'the Assign button at 320 px');
  });
});

/** The texts the server (and the curriculum it keeps) sends, shown as sent in every language. */
function serverTexts(): string[] {
  // Reads the database when called, so the result includes homework that earlier tests in this
  // file assigned, such as the zoom test's English title. A fixed list would report that title as
  // the app's own English.
  const rows = stack.ctx.db
    .prepare('SELECT title, class_name, subject, chapter, due_date FROM practice_assignments')
    .all() as Record<string, string>[];
  return [
    ...rows.flatMap((row) => Object.values(row)),
    // The classes as the manager sends them with the homework, and the built-in curriculum.
    ...(stack.ctx.db.prepare('SELECT name FROM classes').all() as { name: string }[]).map(
      (row) => row.name,
    ),
    'Sec',
    'Physics',
    'Electricity & Circuits',
    'Pebblewood International School, Noida',
  ];
}

describe('the homework manager in Hindi', () => {
  it('walks the hub, the list, the form, a picker and the chosen students with no English of its own', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    await signInInHindi(stack.appUrl, page, 'teacher');
    await shown(page, 'शिक्षक के काम और टूल').waitFor();
    const teacher =
      (await page.getByRole('heading', { level: 1 }).filter({ visible: true }).textContent()) ?? '';
    // The heading's words join the allowed ones, after everything but letters, digits, spaces,
    // dots, apostrophes and hyphens is dropped; an emoji or a comma goes, for example.
    const names = [...serverTexts(), teacher.replace(/[^\p{L}\p{N} .'-]/gu, '').trim()];
    assert.deepEqual(await englishWordsShown(page, names), [], 'the hub');

    await openManager(page, 'होमवर्क और अभ्यास प्रबंधन');
    // Homework titles are server text, so the English title is the right sign that the list has
    // loaded in Hindi too.
    await shown(page, "Electricity: Ohm's Law & Power").waitFor();
    assert.deepEqual(await englishWordsShown(page, names), [], 'the homework list');
    await expectAccessibleInBothSchemes(page, 'homework list in Hindi', STRICT);

    await page.getByRole('tab', { name: 'होमवर्क दें' }).filter({ visible: true }).click();
    await shown(page, 'कक्षा और अध्याय चुनें').waitFor();
    assert.deepEqual(await englishWordsShown(page, names), [], 'the assign form');

    await button(page, /^कक्षा और सेक्शन: /).click();
    await sheet(page, 'कक्षा और सेक्शन चुनें').waitFor();
    assert.deepEqual(await englishWordsShown(page, names), [], 'the class picker');
    await page.keyboard.press('Escape');
    await sheet(page, 'कक्षा और सेक्शन चुनें').waitFor({ state: 'detached' });

    await page.getByRole('radio', { name: 'चुने हुए छात्र' }).filter({ visible: true }).click();
    const list = page.getByRole('list', { name: /के छात्र$/ });
    await list.getByRole('checkbox').first().waitFor();
    // Cuts each row at its roll label and number, so "X रोल: 7" yields "X ". Only the pieces
    // around the label are allowed as names; the label itself stays subject to the check.
    const students = (await list.getByRole('checkbox').allTextContents()).flatMap((row) =>
      row.split(/रोल: \S+/),
    );
    assert.deepEqual(await englishWordsShown(page, [...names, ...students]), [], 'the students');

    // Back on the hub, the switch brings today's English back.
    await page.goBack();
    // The manager was opened by address straight from the hub, so one step back lands on the hub,
    // where the language switch is.
    await shown(page, 'शिक्षक के काम और टूल').waitFor();
    await languageRadio(page, 'English').click();
    await shown(page, 'Teacher Actions & Tools').waitFor();
  });
});
