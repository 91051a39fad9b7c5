/*
 * Walks a browser through sign-in for three roles, refused and failed sign-ins, the not-found
 * screen and the launcher. One stack is started before the first test and closed after the last,
 * and each journey opens a page of its own on it, so the server behind them is shared. A test that
 * stops the API must therefore start it again before it ends. The closing test reads the page
 * errors gathered on that stack, so it has to stay last to cover the journeys before it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  accountOf,
  button,
  expectAccessibleInBothSchemes,
  shown,
  signIn,
  startStack,
  type Stack,
} from '../support/harness';

/**
 * Assigned in the before hook, so it can be read inside tests and hooks but not while the describe
 * blocks are being set up.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
});

describe('sign-in and the hubs', () => {
  it('opens on the sign-in screen, which passes an accessibility check', async () => {
    const page = await stack.newPage();
    await page.goto(stack.appUrl);
    await page.waitForURL((url) => url.pathname === '/login');
    await shown(page, 'Mobile ERP & Learning Portal').waitFor();
    await expectAccessibleInBothSchemes(page, 'sign-in');
  });

  it('signs an administrator in from the quick-fill chip and out again', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'admin');
    await shown(page, 'Welcome Back, admin').waitFor();
    await shown(page, 'Pebblewood International School, Noida').waitFor();
    await expectAccessibleInBothSchemes(page, 'admin dashboard');
    // Alerts are drawn in the page on the web, and must be as usable as the screen under them.
    await button(page, /Notice Board/).click();
    await shown(page, 'Notice Board: Read announcements & circulars from institute.').waitFor();
    // The text alone could sit in any element; this also requires the alert to be exposed as an
    // alertdialog with that accessible name.
    await page.getByRole('alertdialog', { name: 'Notice Board' }).waitFor();
    await expectAccessibleInBothSchemes(page, 'notice board alert');
    await button(page, 'OK').click();
    // The alert has to be gone before Sign Out is pressed, or it could still cover the button.
    await shown(page, 'Notice Board: Read announcements & circulars from institute.').waitFor({
      state: 'hidden',
    });
    await button(page, 'Sign Out').click();
    await page.waitForURL((url) => url.pathname === '/login');
    // A missing key reads as null, so the strict comparison below also fails on a session that was
    // blanked instead of removed.
    const stored = await page.evaluate(() =>
      window.localStorage.getItem('@kestrova_mobile_user_session_v1'),
    );
    assert.equal(stored, null);
    await page.goBack();
    // Going back in the history must not reopen the dashboard once signed out; where it lands
    // instead is left open.
    assert.notEqual(new URL(page.url()).pathname, '/dashboard');
  });

  it('signs a teacher in and greets them by their staff name', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'teacher');
    await shown(page, 'Meera Iyer 👩🏫').waitFor();
    await shown(page, 'Active Workspace: Pebblewood International School, Noida').waitFor();
    await expectAccessibleInBothSchemes(page, 'teacher home');
    await button(page, 'Sign Out').click();
    await page.waitForURL((url) => url.pathname === '/login');
  });

  it('signs a student in to the student home route', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'student');
    // The path is read at once, without a wait, so this relies on signIn returning only after the
    // route has changed. Matching just the end accepts the route with or without a group in front.
    assert.match(new URL(page.url()).pathname, /home$/);
  });

  it("shows the server's text for a refused password", async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.appUrl}/login`);
    // Playwright refuses to fill when several elements match, so the filter drops fields that are
    // in the page but not displayed.
    await page.getByLabel('Email Address').filter({ visible: true }).fill(accountOf('admin').email);
    await page.getByLabel('Password').filter({ visible: true }).fill('wrong-password');
    await button(page, 'Sign In as ADMIN').click();
    await shown(page, '⚠️ Invalid email or password.').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
  });

  it('says so when the server cannot be reached', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.appUrl}/login`);
    // The API stops only after the sign-in screen has loaded, so the sign-in request is what
    // fails.
    await stack.stopApi();
    try {
      await button(page, '🔑 Admin (Pebblewood Noida)').click();
      await button(page, 'Sign In as ADMIN').click();
      await shown(page, '⚠️ Unable to connect to Kestrova server.').waitFor();
    } finally {
      // Runs even when the checks above fail, because the tests that follow use the same API.
      await stack.startApi();
    }
    // The form still holds what the chip filled in, so pressing the button again is enough to sign
    // in.
    await button(page, 'Sign In as ADMIN').click();
    await page.waitForURL((url) => url.pathname === '/dashboard');
  });
});

describe('the shell', () => {
  it('shows the not-found screen for an unknown path, whose link leads to sign-in', async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.appUrl}/no/such/screen`);
    await shown(page, "This screen doesn't exist.").waitFor();
    await expectAccessibleInBothSchemes(page, 'not found');
    await shown(page, 'Go to home screen!').click();
    await page.waitForURL((url) => url.pathname === '/login');
  });

  it("offers the launcher's three portal buttons, each screen after sign-in", async () => {
    const page = await stack.newPage();
    await page.goto(`${stack.appUrl}/login`);
    await page.goto(`${stack.appUrl}/(tabs)`);
    await shown(page, 'Kestrova Mobile Portal').waitFor();
    await expectAccessibleInBothSchemes(page, 'launcher');
    // Signed out, every one of them leads to sign-in, and back to the launcher.
    for (const label of [
      '🔑 Open Kestrova Login Portal',
      '📋 Open Teacher Attendance (1-Tap)',
      '📚 Open Student Practice & Quiz',
    ]) {
      await button(page, label).click();
      await page.waitForURL((url) => url.pathname === '/login');
      // The next label is pressed on the launcher, so each round has to return there and see its
      // title first.
      await page.goBack();
      await shown(page, 'Kestrova Mobile Portal').waitFor();
    }
    // Signed in, the screens of the role open.
    await signIn(stack, page, 'teacher');
    await page.goto(`${stack.appUrl}/(tabs)`);
    for (const [label, path] of [
      ['📋 Open Teacher Attendance (1-Tap)', '/attendance'],
      ['📚 Open Student Practice & Quiz', '/practice'],
    ] as const) {
      await button(page, label).click();
      // Routes of screens that a group shares a name with keep their group in the web path.
      await page.waitForURL((url) => url.pathname.endsWith(path));
      await page.goBack();
      await shown(page, 'Kestrova Mobile Portal').waitFor();
    }
  });

  it('ends without a page error', () => {
    // Comparing with an empty list makes a failure print the errors themselves.
    assert.deepEqual(stack.pageErrors, []);
  });
});
