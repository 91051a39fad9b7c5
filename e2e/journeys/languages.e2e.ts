// Hindi beside English on the web: the browser's language picks the first one, the switch changes
// every text at once and is kept across reloads and sign-outs, the page names its language, the
// Hindi texts arrive as a script of their own, and Devanagari is drawn by a Devanagari font.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  expectAccessibleInBothSchemes,
  field,
  shown,
  startStack,
  submitSignIn,
  type Stack,
} from '../support/harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.close();
  assert.deepEqual(stack.pageErrors, []);
});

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

const HINDI_TEXTS = [
  HINDI_SUBTITLE,
  'ईमेल पता',
  'पासवर्ड',
  'एडमिन के रूप में साइन इन करें',
  'लॉगिन अपने-आप भरें:',
  '🔑 एडमिन (Pebblewood Noida)',
];

const radio = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).filter({ visible: true }).first();

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

async function expectTexts(page: Page, texts: readonly string[]) {
  for (const text of texts) await shown(page, text).waitFor();
}

/** The fonts the browser drew an element's text with, as its developer tools report them. */
async function fontsOf(page: Page, text: string): Promise<string[]> {
  await shown(page, text).evaluate((node) => node.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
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
    assert.equal(await shown(page, 'Mobile ERP & Learning Portal').count(), 0);
    const fonts = await fontsOf(page, HINDI_SUBTITLE);
    assert.ok(fonts.includes('Noto Sans Devanagari'), `drawn with ${fonts.join(', ')}`);
    await expectAccessibleInBothSchemes(page, 'sign-in in Hindi');
  });

  it('switches at once, keeps what was typed, holds the choice across a reload and a sign-out', async () => {
    const page = await stack.newPage({ locale: 'en-US' });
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
    assert.equal(await field(page, 'ईमेल पता').inputValue(), 'someone@school.in');
    assert.equal(await pageLanguage(page), 'hi');
    assert.equal(scripts.filter((path) => /\/hi-[0-9a-f]+\.js$/.test(path)).length, 1);

    await page.reload();
    await expectTexts(page, HINDI_TEXTS);
    assert.equal(await pageLanguage(page), 'hi');

    await button(page, '🔑 एडमिन (Pebblewood Noida)').click();
    await button(page, 'एडमिन के रूप में साइन इन करें').click();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await button(page, 'Sign Out').click();
    await page.waitForURL((url) => url.pathname === '/login');
    await expectTexts(page, HINDI_TEXTS);

    await radio(page, 'English').click();
    await expectTexts(page, ENGLISH_TEXTS);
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

  it('shows the not-found screen in Hindi too', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    await page.goto(`${stack.appUrl}/no-such-screen`);
    await shown(page, 'यह स्क्रीन मौजूद नहीं है।').waitFor();
    await shown(page, 'होम स्क्रीन पर जाएँ!').click();
    await shown(page, HINDI_SUBTITLE).waitFor();
  });
});
