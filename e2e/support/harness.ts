// What every journey stands on: a fresh demo server on the port the web export was built for,
// the exported app on its own local port, and headless Chromium with a phone-sized window.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { startFaultProxy, type FaultProxy } from './fault-proxy';
import { startStaticServer } from './static-server';
import { withoutEmoji } from '../../components/spoken-name';
import { buildServer } from '../../demo-server/app';
import { demoAccounts, type ServerSettings } from '../../demo-server/config';
import type { SeedOptions } from '../../demo-server/context';
import { openDatabase } from '../../demo-server/database';
import { memorySender } from '../../demo-server/messages';
import { ENDPOINTS } from '../../services/endpoints';

const require = createRequire(__filename);

export type Role = 'admin' | 'teacher' | 'student';

export type Scheme = 'light' | 'dark';

export type Stack = {
  appUrl: string;
  apiUrl: string;
  ctx: ReturnType<typeof openDatabase>;
  /** Where the server's WhatsApp messages went: kept in memory, never in the project's log. */
  sender: ReturnType<typeof memorySender>;
  browser: Browser;
  /** Stops the API server (the web app stays served), as when the school's server goes down. */
  stopApi(): Promise<void>;
  startApi(): Promise<void>;
  /**
   * A page in a fresh browser context: a phone-sized window, the phone's colour scheme
   * (`{ colorScheme: 'dark' }` opens it in the dark scheme), and any other context options.
   */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  /** The fault-injecting proxy the app talks to, when the stack was started with one. */
  faults: FaultProxy | null;
  /** Page errors seen so far; a journey ends with none. */
  pageErrors: string[];
  close(): Promise<void>;
};

function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set; run the journeys through "npm run e2e".`);
  return value;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export async function startStack(
  options: {
    seedOptions?: Partial<SeedOptions>;
    faultSeed?: number;
    /** Server settings for this stack, such as a short session lifetime. */
    settings?: Partial<ServerSettings>;
  } = {},
): Promise<Stack> {
  // The app is built for E2E_API_PORT. With faults, the proxy takes that port and the demo
  // server moves to another one.
  const appPort = Number(env('E2E_API_PORT'));
  const apiPort = options.faultSeed === undefined ? appPort : appPort + 100;
  const ctx = openDatabase({ file: ':memory:', seedOptions: options.seedOptions });
  const sender = memorySender();
  let api: ReturnType<typeof buildServer> | null = null;
  const startApi = async () => {
    if (api) return;
    // The app reaches the server at its own port (through the proxy, when there is one), so
    // that is the origin of the addresses the server hands out.
    api = buildServer({
      ctx,
      // Queued messages go out within a moment, as a person would see them.
      settings: {
        publicOrigin: `http://127.0.0.1:${appPort}`,
        dispatchIntervalMs: 250,
        ...options.settings,
      },
      sender,
    });
    await api.listen({ host: '127.0.0.1', port: apiPort });
  };
  const stopApi = async () => {
    if (!api) return;
    const closing = api;
    api = null;
    closing.server.closeAllConnections?.();
    await closing.close();
  };
  await startApi();
  const faults =
    options.faultSeed === undefined
      ? null
      : await startFaultProxy({
          target: `http://127.0.0.1:${apiPort}`,
          port: appPort,
          seed: options.faultSeed,
          passPaths: [ENDPOINTS.login],
          echo: process.env.E2E_FAULT_ECHO === '1',
        });
  const site = await startStaticServer(env('E2E_DIST'));
  const browser = await chromium.launch({
    executablePath: env('CHROMIUM_PATH'),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];
  return {
    appUrl: site.url,
    apiUrl: `http://127.0.0.1:${appPort}`,
    ctx,
    sender,
    faults,
    browser,
    stopApi,
    startApi,
    pageErrors,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        ...options,
      });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(error.message));
      page.setDefaultTimeout(15000);
      return page;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close().catch(() => {});
      await site.close();
      await faults?.close();
      await stopApi();
      ctx.db.close();
    },
  };
}

/**
 * Text shown on screen. The web stack keeps earlier screens in the page, hidden, so only
 * visible matches count.
 */
export function shown(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true }).first();
}

/** Waits for something the server does on its own time, such as the dispatcher's sends. */
export async function waitUntil(isDone: () => boolean, what: string, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!isDone()) {
    if (Date.now() > end) throw new Error(`Timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A pattern without its emoji, and without the spaces they stood beside. */
function spokenPattern(pattern: RegExp): RegExp {
  const source = withoutEmojiIn(pattern.source);
  return source === pattern.source ? pattern : new RegExp(source, pattern.flags);
}

function withoutEmojiIn(source: string): string {
  // The same characters the app leaves out of names (a character that is nothing but emoji).
  const marked = Array.from(source, (char) =>
    char.trim() !== '' && withoutEmoji(char) === '' ? '\u0000' : char,
  ).join('');
  if (!marked.includes('\u0000')) return source;
  return marked.replace(/\u0000+\s*/g, '').replace(/\s+(?=[)|$]|$)/g, '');
}

/** A visible button by its accessible name. */
export function button(page: Page, name: string | RegExp) {
  // Emoji are drawn but not spoken: a button is found by the words a screen reader says, and a
  // pattern that names emoji also by the text it draws.
  if (typeof name === 'string') {
    return page
      .getByRole('button', { name: withoutEmoji(name) })
      .filter({ visible: true })
      .first();
  }
  const spoken = spokenPattern(name);
  const found =
    spoken === name
      ? page.getByRole('button', { name })
      : /[A-Za-z]/.test(spoken.source)
        ? page
            .getByRole('button', { name: spoken })
            .or(page.getByRole('button').filter({ hasText: name }))
        : page.getByRole('button').filter({ hasText: name });
  return found.filter({ visible: true }).first();
}

/** A visible field by its exact accessible name. */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
}

/** The demonstration school's first student by name, as the directory and the counter list them. */
export function firstStudentName(stack: Stack): string {
  const row = stack.ctx.db
    .prepare(
      `SELECT first_name || ' ' || last_name AS name FROM students WHERE school_id = 3
       ORDER BY first_name COLLATE NOCASE, last_name COLLATE NOCASE, id LIMIT 1`,
    )
    .get() as { name: string };
  return row.name;
}

/** The demo account of a role, as the quick-fill chips fill it. */
export function accountOf(role: Role) {
  return demoAccounts()[role];
}

const QUICK_FILL: Record<Role, string> = {
  admin: '🔑 Admin (Pebblewood Noida)',
  teacher: '👩🏫 Teacher',
  student: '🎓 Student',
};

const HOME_PATH: Record<Role, string> = {
  admin: '/dashboard',
  teacher: '/home',
  student: '/home',
};

/** Fills the sign-in form already on screen from the quick-fill chip of a role and sends it. */
export async function submitSignIn(page: Page, role: Role): Promise<void> {
  await button(page, QUICK_FILL[role]).click();
  await button(page, `Sign In as ${role.toUpperCase()}`).click();
}

/** Signs in through the quick-fill chip of a role and waits for the role's home. */
export async function signIn(stack: Stack, page: Page, role: Role): Promise<void> {
  await signInAt(stack.appUrl, page, role);
}

/** Signs in to the app served at `appUrl`, as `signIn` does. */
export async function signInAt(appUrl: string, page: Page, role: Role): Promise<void> {
  await page.goto(`${appUrl}/login`);
  await submitSignIn(page, role);
  // The teacher's and the student's homes share the web path "/home".
  await page.waitForURL(
    (url) => url.pathname === HOME_PATH[role] || url.pathname === '/(student)/home',
  );
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
};

/**
 * How light the ground behind an element is, from 0 (black) to 1 (white): the relative luminance
 * of the first background colour that is not see-through, on the element or around it.
 */
export async function groundLightness(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    let current: Element | null = node;
    while (current) {
      const channels = getComputedStyle(current)
        .backgroundColor.match(/[\d.]+/g)
        ?.map(Number);
      if (channels && (channels.length === 3 || channels[3] === 1)) {
        const [red, green, blue] = channels.map((value) => {
          const share = value / 255;
          return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
      }
      current = current.parentElement;
    }
    return 1;
  });
}

/** The colour scheme the page is drawn in now. */
async function schemeOf(page: Page): Promise<Scheme> {
  const isDark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  return isDark ? 'dark' : 'light';
}

/** Turns the phone's colour scheme to `scheme`, and waits for the app to redraw in it. */
export async function switchScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.waitForFunction(
    (dark) => matchMedia('(prefers-color-scheme: dark)').matches === dark,
    scheme === 'dark',
  );
  // Two frames: the scheme's listeners run, then the redraw lands.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * How strictly axe is held. The default fails on serious and critical violations only. Strict
 * fails on any violation, moderate and minor included, and checks for a `main` landmark even
 * where the navigation kit's full-window layers look to axe like an open modal (which would
 * otherwise pass `landmark-one-main` without one).
 */
export type AxeStrictness = { strict?: boolean };

/**
 * Runs the axe checks of `expectAccessible` in the light and then the dark scheme, colour
 * contrast included, and leaves the page in the scheme it was in.
 */
export async function expectAccessibleInBothSchemes(
  page: Page,
  screen: string,
  strictness: AxeStrictness = {},
): Promise<void> {
  const was = await schemeOf(page);
  for (const scheme of ['light', 'dark'] as const) {
    await switchScheme(page, scheme);
    await expectAccessible(page, `${screen} (${scheme} scheme)`, strictness);
  }
  await switchScheme(page, was);
}

/** The impacts a check fails on: serious and critical by default, every impact when strict. */
function failsOn(violation: AxeViolation, { strict = true }: AxeStrictness): boolean {
  return strict || violation.impact === 'serious' || violation.impact === 'critical';
}

/**
 * Runs axe-core on the page and fails on any serious or critical violation, or on any violation
 * at all when strict.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  strictness: AxeStrictness = {},
): Promise<void> {
  // A sheet or dialog that is still sliding or fading in has no role yet and half-transparent
  // text; check what the person sees once it has settled.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-modal]')).every((node) =>
      node.getAttribute('role'),
    ),
  );
  await page.waitForTimeout(50);
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async (strict) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }>;
        };
      }
    ).axe;
    const checks = strict
      ? {
          'page-has-main': {
            options: { selector: "main:not([role]), [role='main']", passForModal: false },
          },
        }
      : {};
    const result = await axe.run(document, { resultTypes: ['violations'], checks });
    return result.violations;
  }, strictness.strict !== false);
  const failing = violations.filter((violation) => failsOn(violation, strictness));
  if (failing.length > 0) {
    const details = failing
      .map(
        (v) =>
          `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      )
      .join('\n');
    throw new Error(`Accessibility violations on ${screen}:\n${details}`);
  }
}
