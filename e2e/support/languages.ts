// What the journeys in Hindi share: signing in through the Hindi sign-in screen, and finding any
// English the app itself still writes on a page.
import type { Page } from 'playwright-core';

import { button, shown, type Role } from './harness';

const HINDI_QUICK_FILL: Record<Role, string> = {
  admin: '🔑 एडमिन (Pebblewood Noida)',
  teacher: '👩🏫 शिक्षक',
  student: '🎓 छात्र',
};

const HINDI_SUBMIT: Record<Role, string> = {
  admin: 'एडमिन के रूप में साइन इन करें',
  teacher: 'शिक्षक के रूप में साइन इन करें',
  student: 'छात्र के रूप में साइन इन करें',
};

/** The language switch's choice of a language, by its own name ("English", "हिन्दी"). */
export const languageRadio = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).filter({ visible: true }).first();

/** The page's `lang`. */
export const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** Waits until every text is on screen. */
export async function expectTexts(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) await shown(page, text).waitFor();
}

/**
 * Opens the sign-in screen of a browser that reads Hindi and signs in through the Hindi quick-fill
 * chip of a role. Open the page with `stack.newPage({ locale: 'hi-IN' })`.
 */
export async function signInInHindi(appUrl: string, page: Page, role: Role): Promise<void> {
  await page.goto(`${appUrl}/login`);
  await button(page, HINDI_QUICK_FILL[role]).click();
  await button(page, HINDI_SUBMIT[role]).click();
  await page.waitForURL((url) => url.pathname !== '/login');
}

/**
 * The Latin words a person sees or hears on the page (its texts, its controls' names, its
 * title), once the server's own texts and the names kept in every language are taken out.
 * An empty list means the app writes no English of its own there.
 */
export async function englishWordsShown(
  page: Page,
  serverTexts: readonly string[],
): Promise<string[]> {
  const texts = await page.evaluate(() => {
    // No helper functions in here: the page runs this text as it is, without the bundler's.
    const found: string[] = [document.title];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent?.checkVisibility({ visibilityProperty: true })) {
        found.push(node.textContent ?? '');
      }
    }
    const named = document.querySelectorAll('[aria-label], [placeholder], [title]');
    for (const element of Array.from(named)) {
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        found.push(element.getAttribute(name) ?? '');
      }
    }
    return found;
  });
  // The switch names English in English, as each language is named in its own script; the
  // common terms stay as people say them.
  const kept = [...serverTexts, 'Kestrova', 'WhatsApp', 'NOC', 'UPI', 'PDF', 'English'];
  // Longest first, so a name inside a longer one does not leave the longer one's rest behind.
  const ordered = [...kept].sort((a, b) => b.length - a.length);
  return texts.flatMap((text) => {
    let rest = text;
    for (const name of ordered) rest = rest.split(name).join(' ');
    return rest.match(/[A-Za-z]{2,}/g) ?? [];
  });
}
