/*
 * Runs the real app in a browser against a real API to check how sessions begin, end and carry a
 * person back to where they were going. The first suite shares one stack: its setup books a
 * payment through the API, one test signs out and watches the old token die, and a table of links
 * is turned into one test per link. The second suite starts its own stack with sessions of a few
 * seconds, so that one lapses while the test waits. Both suites finish by checking that the stack
 * gathered no page errors, so that test depends on running after the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { ENDPOINTS } from '../../services/endpoints';
import {
  accountOf,
  button,
  expectAccessibleInBothSchemes,
  shown,
  signIn,
  startStack,
  submitSignIn,
  type Role,
  type Stack,
} from '../support/harness';

/**
 * The key under which the app keeps its session as JSON in local storage. It has to match the
 * app's own key: the sign-out test reads the token through it, and the lapse test expects nothing
 * to be left there.
 */
const SESSION_KEY = '@kestrova_mobile_user_session_v1';
/**
 * Expected after a session lapses, and expected to be absent after a deliberate sign-out.
 */
const SESSION_ENDED = '⚠️ Your session has ended. Please sign in again.';

/** Signs in through the API itself, as another phone would, and yields the token. */
async function apiToken(stack: Stack, role: Role): Promise<string> {
  const account = accountOf(role);
  // The API calls a teacher "tutor", so that role is renamed on the way out; admin and student go
  // as they are.
  const answer = await fetch(`${stack.apiUrl}${ENDPOINTS.login}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...account, loginRole: role === 'teacher' ? 'tutor' : role }),
  });
  // The status is not looked at here. A refused sign-in carries no accessToken, so it fails on the
  // next assertion, which names the role.
  const body = (await answer.json()) as { accessToken?: string };
  assert.ok(body.accessToken, `the ${role} signs in`);
  return body.accessToken;
}

/**
 * Yields the raw response, so that callers can compare its status: 200 while the token's session
 * lives, 401 once it has ended.
 */
function metaWith(stack: Stack, token: string) {
  return fetch(`${stack.apiUrl}${ENDPOINTS.schoolMeta}?schoolId=3`, {
    headers: { Authorization: `Bearer ${token}` },
  });
}

/** The data requests the page sends to the school server from now on. */
function recordDataRequests(stack: Stack, page: Page): string[] {
  // The array is handed back at once, still empty, and the listener goes on filling it. Callers
  // must keep this same array and start recording before the step they want to watch.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // Sign-in and sign-out calls are left out because they are not requests for school data.
    const isSignInOrOut = [ENDPOINTS.login, ENDPOINTS.logout].some((path) => url.includes(path));
    if (url.startsWith(`${stack.apiUrl}/api/`) && !isSignInOrOut) sent.push(url);
  });
  return sent;
}

describe('sessions and links', () => {
  let stack: Stack;
  // Filled in by the setup below, so it can be read only once the tests are running.
  let receipt: { paymentId: number; receiptNo: string };
  before(async () => {
    stack = await startStack();
    // One payment booked from another phone, for a receipt link to open.
    const token = await apiToken(stack, 'admin');
    // The lowest id is taken so that the same student is picked on every run over the same data.
    const { id: studentId } = stack.ctx.db
      .prepare('SELECT id FROM students WHERE school_id = 3 ORDER BY id LIMIT 1')
      .get() as { id: number };
    const answer = await fetch(`${stack.apiUrl}${ENDPOINTS.fees}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ studentId, schoolId: 3, amount: 500, mode: 'CASH', walletUsed: 0 }),
    });
    const body = (await answer.json()) as { data?: { paymentId: number; receiptNo: string } };
    assert.ok(body.data, 'the payment is booked');
    receipt = body.data;
  });
  after(async () => {
    await stack.close();
  });

  it('signs out, after which the server refuses the old token', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'admin');
    // The token must be copied before signing out, while the page still stores it. A missing entry
    // parses as an empty object and gives undefined.
    const token = await page.evaluate(
      (key) =>
        (JSON.parse(window.localStorage.getItem(key) ?? '{}') as { accessToken: string })
          .accessToken,
      SESSION_KEY,
    );
    // Shows that the token works beforehand, so that the 401 further down can be put down to the
    // sign-out.
    assert.equal((await metaWith(stack, token)).status, 200);
    await button(page, 'Sign Out').click();
    await page.waitForURL((url) => url.pathname === '/login');
    // The phone does not wait for the server's answer; the server ends the session anyway.
    const deadline = Date.now() + 5000;
    // Starting from 200 makes the loop ask at least once. It then asks again after 100 ms pauses
    // until a 401 comes or five seconds have gone, and the assertion after it decides.
    let status = 200;
    while (status !== 401 && Date.now() < deadline) {
      status = (await metaWith(stack, token)).status;
      if (status !== 401) await page.waitForTimeout(100);
    }
    assert.equal(status, 401);
    // Someone who chose to leave must not be told that the session ended on them.
    assert.equal(await shown(page, SESSION_ENDED).count(), 0);
  });

  const links: {
    name: string;
    role: Role;
    /**
     * A function rather than a string, because this table is built while the suite is being
     * declared, before the setup has started the stack or booked the payment. It is called inside
     * each test.
     */
    address: () => string;
    path: string;
    arrived: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'a compliance task',
      role: 'admin',
      address: () => {
        const { id } = stack.ctx.db
          .prepare("SELECT id FROM compliance_tasks WHERE name = 'Fire Safety NOC'")
          .get() as { id: number };
        return `/compliance-detail?id=${id}`;
      },
      path: '/compliance-detail',
      arrived: async (page) => {
        await page
          .getByRole('heading', { name: 'Fire Safety NOC' })
          .filter({ visible: true })
          .waitFor();
        // Checked after the task's heading has shown; on a page still loading, a count of zero
        // would prove nothing.
        assert.equal(await shown(page, '🧪 Demonstration data').count(), 0);
      },
    },
    {
      name: 'a receipt',
      role: 'admin',
      address: () => `/receipt?paymentId=${receipt.paymentId}`,
      path: '/receipt',
      arrived: async (page) => {
        await shown(page, `Official receipt sequence: ${receipt.receiptNo}`).waitFor();
      },
    },
    {
      name: "a student's profile, for a teacher,",
      role: 'teacher',
      address: () => {
        const { id } = stack.ctx.db
          .prepare("SELECT id FROM students WHERE first_name = 'Aarav' AND last_name = 'Sharma'")
          .get() as { id: number };
        return `/student-detail?id=${id}`;
      },
      path: '/student-detail',
      arrived: async (page) => {
        await shown(page, 'Aarav Sharma').waitFor();
        // The fee section is opened and its text awaited first, so that the missing Collect Fee
        // button is judged on a section that has been drawn.
        await button(page, /Fee Balances & Billing/).click();
        await shown(page, 'Fee Frequency:').waitFor();
        // The fee counter is not a teacher's screen.
        assert.equal(await button(page, /Collect Fee/).count(), 0);
      },
    },
  ];

  for (const link of links) {
    it(`lands on ${link.name} opened from a link while signed out, after sign-in`, async () => {
      const page = await stack.newPage();
      // Recording begins before the first navigation, so that a request sent during the app's
      // start is caught too.
      const sent = recordDataRequests(stack, page);
      const address = link.address();
      await page.goto(`${stack.appUrl}${address}`);
      await page.waitForURL((url) => url.pathname === '/login');
      await shown(page, 'Mobile ERP & Learning Portal').waitFor();
      assert.deepEqual(sent, [], 'nothing is asked of the server before sign-in');
      await submitSignIn(page, link.role);
      // The path alone is enough to end the wait. If the query were lost, say /receipt without its
      // paymentId, the exact comparison below would fail and show the address reached, instead of
      // the wait timing out.
      await page.waitForURL(
        (url) => `${url.pathname}${url.search}` === address || url.pathname === link.path,
      );
      assert.equal(`${new URL(page.url()).pathname}${new URL(page.url()).search}`, address);
      await link.arrived(page);
    });
  }

  it('takes a student who opens the fee counter to the student home, asking for nothing', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'student');
    // Recording starts after sign-in, so what the home screen asked for up to then is not counted.
    // Only addresses containing /finance matter below, since the student home may load its own
    // data.
    const sent = recordDataRequests(stack, page);
    await page.goto(`${stack.appUrl}/fees`);
    // The home may be addressed with or without its route group, the part in parentheses.
    await page.waitForURL((url) => url.pathname === '/(student)/home' || url.pathname === '/home');
    await shown(page, 'Aarav Sharma').waitFor();
    assert.deepEqual(
      sent.filter((url) => url.includes('/finance')),
      [],
    );
  });

  // Has to stay last: the tests of a suite run in order, and this one judges the errors gathered
  // during those before it.
  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});

describe('a session that lapses', () => {
  // Used both for the server's setting and for the wait, so that the two cannot drift apart.
  const LIFETIME_S = 3;
  let stack: Stack;
  before(async () => {
    // A stack of its own, because so short a lifetime would end the sessions of the other suite in
    // the middle of its tests.
    stack = await startStack({ settings: { sessionTtlSeconds: LIFETIME_S } });
  });
  after(async () => {
    await stack.close();
  });

  it('returns the person to sign-in with the message at the next request, then back', async () => {
    const page = await stack.newPage();
    await signIn(stack, page, 'admin');
    await shown(page, 'Welcome Back, admin').waitFor();
    // 3 × 1000 + 500 gives 3500 ms, half a second past the session's end.
    await page.waitForTimeout(LIFETIME_S * 1000 + 500);
    // The page has made no move by itself; opening this screen causes the request that the server
    // refuses.
    await shown(page, 'Certificates & Renewals').click();
    await page.waitForURL((url) => url.pathname === '/login');
    await shown(page, SESSION_ENDED).waitFor();
    // Exactly one, so the message is not repeated when several requests are refused.
    assert.equal(await page.getByText(SESSION_ENDED).filter({ visible: true }).count(), 1);
    assert.equal(await shown(page, '🧪 Demonstration data').count(), 0);
    const stored = await page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY);
    // Null means that the entry is gone, not merely emptied.
    assert.equal(stored, null);
    await expectAccessibleInBothSchemes(page, 'sign-in after the session ended');
    await submitSignIn(page, 'admin');
    // Sign-in leads to the screen that was asked for when the session lapsed, not to the
    // dashboard. The new session lasts only three seconds as well, so the list has to load within
    // that time.
    await page.waitForURL((url) => url.pathname === '/compliance');
    await shown(page, 'Fire Safety NOC').waitFor();
    assert.equal(await shown(page, SESSION_ENDED).count(), 0);
  });

  it('ends without a page error', () => {
    assert.deepEqual(stack.pageErrors, []);
  });
});
