/*
 * Holds the table of screens against the route files on disk, then drives the functions that read
 * it with literal rows. A server role goes in as text and is reduced to a working role, which
 * decides what paths open, where a return link leads and which screen a shared web address gives.
 * Those functions keep no state, so the order of the tests does not matter.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  HUB_OF,
  SCREEN_ACCESS,
  accessRoleOf,
  destinationFor,
  mayOpen,
  readReturnLink,
  returnLinkOf,
  screenAtAddressFor,
  webAddressOf,
} from './route-access';

const APP_DIR = join(__dirname, '..', 'app');

describe('the table of screens', () => {
  it('names every screen of the role groups, and nothing else', () => {
    // `fees.tsx` in `(admin)` becomes "/(admin)/fees". Both sorted lists are compared whole, so a
    // new screen fails here until it has a row, and so does a row whose file is gone.
    const routes = ['(admin)', '(teacher)', '(student)'].flatMap((group) =>
      readdirSync(join(APP_DIR, group))
        .filter((file) => file.endsWith('.tsx') && file !== '_layout.tsx')
        .map((file) => `/${group}/${file.replace(/\.tsx$/, '')}`),
    );
    expect(Object.keys(SCREEN_ACCESS).sort()).toEqual(routes.sort());
  });

  it("opens each role's hub to that role", () => {
    for (const [role, hub] of Object.entries(HUB_OF)) {
      expect(SCREEN_ACCESS[hub]).toContain(role);
    }
  });

  it.each([
    ['SUPER_ADMIN', 'admin'],
    ['SCHOOL_ADMIN', 'admin'],
    ['TEACHER', 'teacher'],
    ['STUDENT', 'student'],
    ['PARENT', 'student'],
    [undefined, 'student'],
  ] as const)('lets a %s work as %s', (serverRole, role) => {
    expect(accessRoleOf(serverRole)).toBe(role);
  });

  // `constructor` is inherited by plain objects, so a bare index into the table would find a
  // function; the lookup has to count own keys only.
  it.each([
    ['STUDENT', '/(admin)/fees', false],
    ['TEACHER', '/(admin)/fees', false],
    ['TEACHER', '/(admin)/student-detail', true],
    ['SCHOOL_ADMIN', '/(teacher)/attendance', true],
    ['SCHOOL_ADMIN', '/(student)/tests', false],
    ['TEACHER', '/(auth)/login', false],
    ['STUDENT', 'constructor', false],
  ])('%s at %s: %s', (serverRole, path, isOpen) => {
    expect(mayOpen(serverRole, path)).toBe(isOpen);
  });
});

describe('return links', () => {
  it('carries a screen and its parameters through sign-in', () => {
    // The slash, space and `#` are escaped, giving `receiptNo=RCT%2F2026%20%231`, and must come
    // back unchanged.
    const link = returnLinkOf('/(admin)/receipt', { receiptNo: 'RCT/2026 #1', paymentId: '5' });
    expect(readReturnLink(link)).toEqual({
      pathname: '/(admin)/receipt',
      params: { receiptNo: 'RCT/2026 #1', paymentId: '5' },
    });
  });

  it.each([
    ['an address outside the app', 'https://evil.example/(admin)/fees'],
    ['a protocol-relative address', '//evil.example'],
    ['a route that is no screen of a role', '/(tabs)/two'],
    ['an inherited member', '__proto__'],
    ['no text', 42],
  ])('reads nothing from %s', (_name, value) => {
    expect(readReturnLink(value)).toBeNull();
  });

  it('leaves out parameters it cannot read and keeps odd keys as plain members', () => {
    // `%E0%A4` is a UTF-8 sequence cut short, so decoding throws and the pair is skipped without
    // claiming its key; the later `studentId=9` then counts. `=y` has an empty key and is skipped
    // too.
    const link = readReturnLink('/(admin)/fees?studentId=%E0%A4&__proto__=x&studentId=9&=y');
    // `JSON.parse` makes `__proto__` an own member, which an object literal with that key would
    // not.
    expect(link?.params).toEqual(JSON.parse('{"__proto__":"x","studentId":"9"}'));
    expect(Object.getPrototypeOf(link?.params)).toBe(Object.prototype);
  });

  it.each([
    [
      'SCHOOL_ADMIN',
      '/(admin)/fees?studentId=5',
      { pathname: '/(admin)/fees', params: { studentId: '5' } },
    ],
    ['TEACHER', '/(admin)/fees?studentId=5', '/(teacher)/home'],
    ['STUDENT', undefined, '/(student)/home'],
    ['SCHOOL_ADMIN', '/(student)/practice', { pathname: '/(teacher)/practice', params: {} }],
    ['STUDENT', '/(teacher)/practice', { pathname: '/(student)/practice', params: {} }],
    ['STUDENT', '/(teacher)/attendance', '/(student)/home'],
  ])('sends a %s with the link %s to %j', (serverRole, link, destination) => {
    expect(destinationFor(serverRole, link)).toEqual(destination);
  });
});

describe('screens that share a web address', () => {
  it.each([
    ['/(student)/practice', '/practice'],
    ['/(admin)/student-detail', '/student-detail'],
    ['/(auth)/login', '/login'],
    ['/(tabs)', '/'],
    ['/practice', '/practice'],
  ])('%s is served at %s', (path, address) => {
    expect(webAddressOf(path)).toBe(address);
  });

  it('are the practice screens and the hubs, and nothing else', () => {
    // A Map keeps insertion order, so the expected lists follow the table's rows. Moving a student
    // row above its teacher twin fails here, and would also change which practice screen an
    // administrator gets.
    const byAddress = new Map<string, string[]>();
    for (const path of Object.keys(SCREEN_ACCESS)) {
      byAddress.set(webAddressOf(path), [...(byAddress.get(webAddressOf(path)) ?? []), path]);
    }
    const shared = [...byAddress.values()].filter((paths) => paths.length > 1);
    expect(shared).toEqual([
      ['/(teacher)/home', '/(student)/home'],
      ['/(teacher)/practice', '/(student)/practice'],
    ]);
  });

  // No practice screen lies in the `(admin)` group, so an administrator, who may open both, gets
  // the first one listed, the teacher's. At "/home" both screens are closed to that role, hence
  // null.
  it.each([
    ['SCHOOL_ADMIN', '/(student)/practice', '/(teacher)/practice'],
    ['SUPER_ADMIN', '/(teacher)/practice', '/(teacher)/practice'],
    ['TEACHER', '/(student)/practice', '/(teacher)/practice'],
    ['STUDENT', '/(teacher)/practice', '/(student)/practice'],
    ['STUDENT', '/(teacher)/home', '/(student)/home'],
    ['TEACHER', '/(student)/home', '/(teacher)/home'],
    ['SCHOOL_ADMIN', '/(student)/home', null],
    ['TEACHER', '/(admin)/students', '/(admin)/students'],
    ['STUDENT', '/(admin)/fees', null],
    ['STUDENT', 'constructor', null],
  ])('a %s at the address of %s gets %s', (serverRole, path, screen) => {
    expect(screenAtAddressFor(serverRole, path)).toBe(screen);
  });
});
