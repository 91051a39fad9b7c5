// Hindi beside English on the web: the browser's language picks the first one, the switch changes
// every text at once and is kept across reloads and sign-outs, the page names its language, the
// Hindi texts arrive as a script of their own, and Devanagari is drawn by a Devanagari font.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  accountOf,
  button,
  expectAccessibleInBothSchemes,
  field,
  shown,
  startStack,
  submitSignIn,
  type Stack,
} from '../support/harness';
import {
  englishWordsShown,
  expectTexts,
  languageRadio as radio,
  pageLanguage,
} from '../support/languages';

/**
 * Shared by every test below and set only when the before hook has run; the constants that follow
 * are built earlier and must not read it.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
// An error on any page during the run fails here, after the last test, even when each test passed.
after(async () => {
  await stack.close();
  assert.deepEqual(stack.pageErrors, []);
});

/**
 * Serves as a sign of the whole language: awaited where Hindi is expected, counted as zero after
 * the switch to English, and used as the sample for the font check.
 */
const HINDI_SUBTITLE = 'मोबाइल ERP और लर्निंग पोर्टल';

/** The sign-in screen's own texts in English, exactly as they have always read. */
const ENGLISH_TEXTS = [
  'Kestrova',
  'Mobile ERP & Learning Portal',
  'Email Address',
  'Password',
  'Sign In as ADMIN',
  'Quick Login Autofill:',
  '🔑 Admin (Pebblewood Noida)',
  '👩🏫 Teacher',
  '🎓 Student',
];

/**
 * The school's name in the last entry stays in Latin letters, because only the app's own words are
 * translated.
 */
const HINDI_TEXTS = [
  HINDI_SUBTITLE,
  'ईमेल पता',
  'पासवर्ड',
  'एडमिन के रूप में साइन इन करें',
  'लॉगिन अपने-आप भरें:',
  '🔑 एडमिन (Pebblewood Noida)',
];

const SCHOOL_NAME = 'Pebblewood International School, Noida';
/**
 * The hub greets the administrator by the part of the email before the @, so "x@y" gives "x". The
 * same value is allowed as a non-Hindi word in the hub test.
 */
const ADMIN_NAME = accountOf('admin').email.split('@')[0];

/** The administrator's hub in English, exactly as it has always read. */
const ENGLISH_HUB = [
  `Welcome Back, ${ADMIN_NAME}`,
  'Select Module',
  'Students',
  'Search student roster & view profiles',
  'Attendance',
  'Daily attendance & WhatsApp alerts',
  'Homework & Tests',
  'Assign homework & track results',
  'Fees & Payments',
  'Collect fees & download receipts',
  'Notice Board',
  'Circulars & announcements',
  'Certificates & Renewals',
  'Fire NOC, affiliation, transport & expiry alerts',
  'Home',
  'Practice',
  'Profile',
  'Sign Out',
];

const HINDI_HUB = [
  `फिर से स्वागत है, ${ADMIN_NAME}`,
  'मॉड्यूल चुनें',
  'फ़ीस और भुगतान',
  'प्रमाणपत्र और नवीनीकरण',
  'होम',
  'साइन आउट',
];

/** The fonts the browser drew an element's text with, as its developer tools report them. */
async function fontsOf(page: Page, text: string): Promise<string[]> {
  // The developer tools find nodes by CSS selector, which cannot match on text, so the node is
  // first marked with an attribute. The mark stays, and a second call on the same page could find
  // the earlier node; call this once per page.
  await shown(page, text).evaluate((node) => node.setAttribute('data-font-probe', ''));
  // CDP sessions exist only in Chromium-based browsers, so this helper ties its test to one.
  const cdp = await page.context().newCDPSession(page);
  // The document has to be requested first: it supplies the root id for the query and turns on the
  // DOM domain that CSS.enable depends on.
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  await cdp.send('CSS.enable');
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.familyName);
}

describe('the language of the app on the web', () => {
  it('opens in Hindi for a browser whose language is Hindi, drawn in a Devanagari font', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    await page.goto(`${stack.appUrl}/login`);
    await expectTexts(page, HINDI_TEXTS);
    assert.equal(await pageLanguage(page), 'hi');
    assert.equal(await radio(page, 'हिन्दी').getAttribute('aria-checked'), 'true');
    // count() answers at once without waiting, so it means something only after expectTexts has
    // seen the Hindi screen.
    assert.equal(await shown(page, 'Mobile ERP & Learning Portal').count(), 0);
    const fonts = await fontsOf(page, HINDI_SUBTITLE);
    // Tested with includes because the subtitle also holds the Latin letters "ERP", which another
    // font may draw.
    assert.ok(fonts.includes('Noto Sans Devanagari'), `drawn with ${fonts.join(', ')}`);
    await expectAccessibleInBothSchemes(page, 'sign-in in Hindi');
  });

  it('switches at once, keeps what was typed, holds the choice across a reload and a sign-out', async () => {
    const page = await stack.newPage({ locale: 'en-US' });
    // Collects the path of each script requested. The listener is attached before the first goto
    // so that the opening load is counted too. The pattern used below matches a path such as
    // /hi-3fa9.js, a hexadecimal part after "hi-".
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${stack.appUrl}/login`);
    await expectTexts(page, ENGLISH_TEXTS);
    assert.equal(await pageLanguage(page), 'en');
    // English is built in: the Hindi texts are not fetched for a person who reads English.
    assert.deepEqual(
      scripts.filter((path) => /\/hi-[0-9a-f]+\.js$/.test(path)),
      [],
    );

    await field(page, 'Email Address').fill('someone@school.in');
    await radio(page, 'हिन्दी').click();
    await expectTexts(page, HINDI_TEXTS);
    // The field is now found by its Hindi label, and the address still in it shows that the switch
    // did not reload or rebuild the form.
    assert.equal(await field(page, 'ईमेल पता').inputValue(), 'someone@school.in');
    assert.equal(await pageLanguage(page), 'hi');
    // Counted before the reload below, which may request the same script again and raise the
    // number.
    assert.equal(scripts.filter((path) => /\/hi-[0-9a-f]+\.js$/.test(path)).length, 1);

    // The browser's language is still en-US here, so Hindi after the reload can come only from the
    // kept choice.
    await page.reload();
    await expectTexts(page, HINDI_TEXTS);
    assert.equal(await pageLanguage(page), 'hi');

    await button(page, '🔑 एडमिन (Pebblewood Noida)').click();
    await button(page, 'एडमिन के रूप में साइन इन करें').click();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await button(page, 'साइन आउट').click();
    await page.waitForURL((url) => url.pathname === '/login');
    await expectTexts(page, HINDI_TEXTS);

    await radio(page, 'English').click();
    await expectTexts(page, ENGLISH_TEXTS);
    // Exact names keep "Admin" or "Student" from matching a longer tab name, as role names
    // otherwise match by substring.
    for (const tab of ['Teacher', 'Student', 'Admin']) {
      await page.getByRole('tab', { name: tab, exact: true }).filter({ visible: true }).waitFor();
    }
    assert.equal(await shown(page, HINDI_SUBTITLE).count(), 0);
    assert.equal(await pageLanguage(page), 'en');
    await page.reload();
    await expectTexts(page, ENGLISH_TEXTS);
    await submitSignIn(page, 'teacher');
    await page.waitForURL((url) => url.pathname === '/home');
  });

  it("shows the administrator's hub in Hindi with no English of the app, whole at 390 px", async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    await page.goto(`${stack.appUrl}/login`);
    await button(page, '🔑 एडमिन (Pebblewood Noida)').click();
    await button(page, 'एडमिन के रूप में साइन इन करें').click();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await expectTexts(page, [...HINDI_HUB, SCHOOL_NAME]);
    assert.equal(await radio(page, 'हिन्दी').getAttribute('aria-checked'), 'true');
    // The school's and the administrator's names are data, not the app's texts, so they are the
    // only words excused.
    assert.deepEqual(await englishWordsShown(page, [SCHOOL_NAME, ADMIN_NAME]), []);

    // The header holds the switch whole: nothing wider than the window, nothing overlapping.
    assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= innerWidth));
    const signOut = await button(page, 'साइन आउट').boundingBox();
    const hindi = await radio(page, 'हिन्दी').boundingBox();
    assert.ok(signOut && hindi, 'the sign-out button and the switch are drawn');
    // Either layout is accepted: the switch below the sign-out button or to its right. With the
    // button at y 20 and 36 px high, the switch must start at y 56 or lower, or else past the
    // button's right edge.
    assert.ok(hindi.y >= signOut.y + signOut.height || hindi.x >= signOut.x + signOut.width);
    // The width is written out, so the check fits only a page opened 390 px wide; a different
    // default size in newPage would call for a change here.
    assert.ok(hindi.x + hindi.width <= 390);
    await expectAccessibleInBothSchemes(page, "administrator's hub in Hindi");

    await radio(page, 'English').click();
    await expectTexts(page, [...ENGLISH_HUB, SCHOOL_NAME]);
    // Runs after the English texts have appeared, since a count taken during the switch could
    // still find Hindi.
    for (const text of HINDI_HUB) assert.equal(await shown(page, text).count(), 0, text);
    assert.equal(await pageLanguage(page), 'en');
  });

  it('shows the not-found screen in Hindi too', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    // Nobody signs in here, so the link to the home screen ends at the sign-in screen, whose Hindi
    // subtitle is awaited last.
    await page.goto(`${stack.appUrl}/no-such-screen`);
    await shown(page, 'यह स्क्रीन मौजूद नहीं है।').waitFor();
    await shown(page, 'होम स्क्रीन पर जाएँ!').click();
    await shown(page, HINDI_SUBTITLE).waitFor();
  });
});
