// The design kit as a keyboard and a screen reader meet it on the sign-in screen and the
// administrator's hub: held to every axe impact in both schemes at a phone's and a desktop's
// width, each screen named in the page title with focus on its heading, the role tabs and the
// hub's bar worked by their keys, a busy button and a closed dialog keeping the keyboard's
// focus, reduced motion and the browser's own text size.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accountOf,
  button,
  expectAccessibleInBothSchemes,
  field,
  shown,
  type Stack,
  startStack,
} from '../support/harness';

/**
 * One stack serves all the tests below, and openSignIn and the tests read it from here. It is
 * assigned in the before hook, so nothing may use it while the tests are still being declared.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

/**
 * The const assertion keeps each entry a pair, so the loop that declares the tests gets a label
 * and a size, each with its own type.
 */
const WINDOWS = [
  ['a phone', { width: 390, height: 844 }],
  ['a desktop', { width: 1366, height: 768 }],
] as const;

/** What has the keyboard's focus: its tag, role, name and state, as a screen reader would say. */
async function focused(page: Page) {
  // This callback runs in the browser, so it can use nothing from this module and must return
  // plain data.
  return page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused, the document reports its body. That answer carries no name, so a
    // caller matching a name fails instead of reading the whole page's text.
    if (!element || element === document.body) return { tag: 'BODY' };
    return {
      tag: element.tagName,
      role: element.getAttribute('role'),
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      selected: element.getAttribute('aria-selected'),
      disabled: element.getAttribute('aria-disabled'),
      busy: element.getAttribute('aria-busy'),
    };
  });
}

/** Waits until the focused element is the one described. */
async function expectFocusOn(page: Page, expected: Record<string, string>) {
  // Polls inside the page for up to five seconds, because focus moves some time after a key or a
  // navigation. The expected values go in as an argument, since the callback cannot see this
  // function's variables.
  await page.waitForFunction(
    (want) => {
      const element = document.activeElement;
      if (!element || element === document.body) return false;
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
      // Only "name" and "tag" are special; any other key is read as an attribute and compared as a
      // string. So { role: 'tab', 'aria-selected': 'true' } needs both attributes with exactly
      // those values, and a missing attribute is null and never matches. Tags are written in
      // capitals, as tagName gives them.
      return Object.entries(want).every(([key, value]) =>
        key === 'name'
          ? name === value
          : key === 'tag'
            ? element.tagName === value
            : element.getAttribute(key) === value,
      );
    },
    expected,
    { timeout: 5000 },
  );
}

async function openSignIn(page: Page) {
  await page.goto(`${stack.appUrl}/login`);
  await shown(page, 'Mobile ERP & Learning Portal').waitFor();
}

describe('the sign-in screen and the hub, held to every axe impact', () => {
  for (const [where, viewport] of WINDOWS) {
    it(`names each screen and takes focus to its heading, on ${where}`, async () => {
      const page = await stack.newPage({ viewport });
      await openSignIn(page);
      // Waiting for the heading's focus first lets the screen settle, as the title and the
      // landmark count below are read once, without polling.
      await expectFocusOn(page, { tag: 'H1', name: 'Kestrova' });
      assert.equal(await page.title(), 'Sign In · Kestrova');
      assert.equal(await page.locator('main, [role="main"]').filter({ visible: true }).count(), 1);
      await expectAccessibleInBothSchemes(page, `sign-in on ${where}`, { strict: true });

      await button(page, '🔑 Admin (Pebblewood Noida)').click();
      // No password is typed here: the press on the account's button has to have filled the form,
      // or Enter would not lead to the hub.
      await field(page, 'Password').press('Enter');
      await page.waitForURL((url) => url.pathname === '/dashboard');
      await expectFocusOn(page, { tag: 'H1', name: 'Select Module' });
      assert.equal(await page.title(), 'Select Module · Kestrova');
      await page.getByRole('navigation', { name: 'Main sections' }).waitFor();
      await expectAccessibleInBothSchemes(page, `admin hub on ${where}`, { strict: true });
    });
  }
});

describe('the keys of the kit', () => {
  it('makes the role tabs one Tab stop, moved along by the arrows, Home and End', async () => {
    const page = await stack.newPage();
    await openSignIn(page);
    // Tab moves on from wherever the focus is, so the heading must have it before the key is
    // pressed.
    await expectFocusOn(page, { tag: 'H1' });
    await page.keyboard.press('Tab');
    await expectFocusOn(page, { role: 'tab', name: 'Admin', 'aria-selected': 'true' });
    // The arrows go round the ends, choosing as they go.
    for (const [key, tab] of [
      ['ArrowRight', 'Teacher'],
      ['ArrowRight', 'Student'],
      ['ArrowLeft', 'Teacher'],
      ['End', 'Admin'],
      ['Home', 'Teacher'],
    ] as const) {
      // The row runs Teacher, Student, Admin. From Admin, ArrowRight wraps to Teacher, then
      // reaches Student; ArrowLeft goes back to Teacher; End jumps to Admin and Home to Teacher.
      // Each step waits for the selection too, so focus and choice must move together.
      await page.keyboard.press(key);
      await expectFocusOn(page, { role: 'tab', name: tab, 'aria-selected': 'true' });
    }
    // The button's label names the chosen role, which shows that the last arrow choice reached the
    // form and not just the tab's attribute.
    await button(page, 'Sign In as TEACHER').waitFor();
    // One Tab leaves the row, and Shift+Tab comes back to the chosen tab.
    await page.keyboard.press('Tab');
    await expectFocusOn(page, { tag: 'INPUT', 'aria-label': 'Email Address' });
    await page.keyboard.press('Shift+Tab');
    await expectFocusOn(page, { role: 'tab', name: 'Teacher' });
  });

  it('keeps focus on the sign-in button while it is busy, and on the form after Enter', async () => {
    const page = await stack.newPage();
    await openSignIn(page);
    const account = accountOf('admin');
    await field(page, 'Email Address').fill(account.email);
    // Enter in a field that does not send the form leaves the focus where it is.
    await field(page, 'Email Address').press('Enter');
    await expectFocusOn(page, { tag: 'INPUT', 'aria-label': 'Email Address' });
    await field(page, 'Password').fill(account.password);
    // The server takes its time, so that the busy button can be seen.
    let release: () => void = () => {};
    // A promise runs its executor at once, so release is already the real resolver when this line
    // ends; the empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the form is sent. It holds the request until release is
    // called, then lets it go on to the server for a real answer.
    await page.route('**/api/auth/mobile-login', async (route) => {
      await held;
      await route.continue();
    });
    await button(page, 'Sign In as ADMIN').focus();
    await page.keyboard.press('Enter');
    // Read while the request is still held. The focused element itself must carry both states, so
    // a button that lost focus on becoming busy would fail here.
    await expectFocusOn(page, { tag: 'BUTTON', 'aria-disabled': 'true', 'aria-busy': 'true' });
    release();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await expectFocusOn(page, { tag: 'H1', name: 'Select Module' });
  });

  it("moves along the hub's bar without leaving, and Space opens the focused place", async () => {
    const page = await stack.newPage();
    await openSignIn(page);
    await button(page, '🔑 Admin (Pebblewood Noida)').click();
    await field(page, 'Password').press('Enter');
    await page.waitForURL((url) => url.pathname === '/dashboard');
    const bar = page.getByRole('navigation', { name: 'Main sections' });
    await bar.getByRole('tab', { name: 'Home' }).focus();
    await page.keyboard.press('ArrowRight');
    // Unlike the role tabs, the bar's arrows move focus without choosing: the focused tab is still
    // unselected and the address below has not changed.
    await expectFocusOn(page, { role: 'tab', name: 'Attendance', 'aria-selected': 'false' });
    assert.equal(new URL(page.url()).pathname, '/dashboard');
    await page.keyboard.press('Space');
    await page.waitForURL((url) => url.pathname === '/attendance');
  });

  it('gives the focus back to the card that opened a screen, when that screen is left', async () => {
    const page = await stack.newPage();
    await openSignIn(page);
    await button(page, '🔑 Admin (Pebblewood Noida)').click();
    await field(page, 'Password').press('Enter');
    await page.waitForURL((url) => url.pathname === '/dashboard');
    // The card is focused and pressed by key, so that it is the element the focus should return to
    // after the screen is left.
    await button(page, /Search student roster/).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname !== '/dashboard');
    await expectFocusOn(page, { tag: 'H1', name: 'Student Directory 👥' });
    assert.equal(await page.title(), 'Student Directory · Kestrova');
    await button(page, '← Dashboard').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await expectFocusOn(page, { tag: 'BUTTON' });
    // expectFocusOn compares names whole, while only a part of the card's name is known here, so
    // the name is read separately and matched by a pattern.
    assert.match(String((await focused(page)).name), /Search student roster/);
    assert.equal(await page.title(), 'Select Module · Kestrova');
  });

  it('gives the focus back to the card that opened a dialog, which appears still when asked', async () => {
    const page = await stack.newPage({ reducedMotion: 'reduce' });
    await openSignIn(page);
    await button(page, '🔑 Admin (Pebblewood Noida)').click();
    await field(page, 'Password').press('Enter');
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await button(page, /Notice Board/).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: 'Notice Board' });
    await dialog.waitFor();
    // Nothing in the layer slides or fades.
    const moving = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-modal="true"], [aria-modal="true"] *'))
        .concat(
          Array.from(document.querySelectorAll('[aria-modal="true"]')).flatMap((node) => {
            // Collects the wrappers around the dialog, up to but not including the body, since an
            // animation may sit on a layer outside the modal element.
            const above: Element[] = [];
            for (let at = node.parentElement; at && at !== document.body; at = at.parentElement)
              above.push(at);
            return above;
          }),
        )
        .map((node) => getComputedStyle(node).animationName)
        .filter((name) => name !== 'none'),
    );
    assert.deepEqual(moving, []);
    await dialog.getByRole('button', { name: 'OK' }).focus();
    await page.keyboard.press('Enter');
    // The dialog must be gone from the document before the focus is checked, because its own OK
    // button is a button as well.
    await dialog.waitFor({ state: 'detached' });
    await expectFocusOn(page, { role: 'button', tag: 'BUTTON' });
    const name = await focused(page);
    assert.match(String(name.name), /Notice Board/);
  });
});

describe("the browser's own text size", () => {
  it('sets the kit by the root font size, so a larger default enlarges every text', async () => {
    const page = await stack.newPage();
    await openSignIn(page);
    const sizeOf = () =>
      shown(page, 'Mobile ERP & Learning Portal').evaluate((node) =>
        parseFloat(getComputedStyle(node).fontSize),
      );
    // This local value hides the imported before hook inside the test. The root starts at the
    // browser's default of 16 px, so 32 px must double the text: 14 px would become 28, while a
    // size fixed in pixels would stay as it was.
    const before = await sizeOf();
    await page.addStyleTag({ content: 'html { font-size: 32px !important; }' });
    assert.equal(await sizeOf(), before * 2);
  });
});

// Declared last because the stack gathers the errors of the pages opened by the tests above.
it('ends without a page error', () => {
  assert.deepEqual(stack.pageErrors, []);
});
