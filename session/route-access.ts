// Which role may open which screen: each role the screens that its own hub, tabs and buttons lead
// to. The group layouts apply this table before a screen is drawn, so a screen opened by its
// address (a typed web path, a reload, a shared or `kestrova://` link) never asks the server for
// anything on behalf of a role that may not see it.
import { ownEntry } from '@/services/wire';

export type AccessRole = 'admin' | 'teacher' | 'student';

export type HubRoute = '/(admin)/dashboard' | '/(teacher)/home' | '/(student)/home';

export const HUB_OF: Readonly<Record<AccessRole, HubRoute>> = {
  admin: '/(admin)/dashboard',
  teacher: '/(teacher)/home',
  student: '/(student)/home',
};

export const SCREEN_ACCESS = {
  '/(admin)/dashboard': ['admin'],
  // The teacher's hub opens the student directory, and the directory the profiles.
  '/(admin)/students': ['admin', 'teacher'],
  '/(admin)/student-detail': ['admin', 'teacher'],
  '/(admin)/fees': ['admin'],
  '/(admin)/receipt': ['admin'],
  '/(admin)/compliance': ['admin'],
  '/(admin)/compliance-detail': ['admin'],
  '/(admin)/compliance-form': ['admin'],
  // The administrator's hub opens attendance and the homework manager.
  '/(teacher)/home': ['teacher'],
  '/(teacher)/attendance': ['teacher', 'admin'],
  '/(teacher)/practice': ['teacher', 'admin'],
  '/(student)/home': ['student'],
  // The teacher's hub links the practice screen, and the homework manager previews it.
  '/(student)/practice': ['student', 'teacher', 'admin'],
  '/(student)/tests': ['student'],
} as const satisfies Readonly<Record<string, readonly AccessRole[]>>;

export type GuardedScreen = keyof typeof SCREEN_ACCESS;

/** The route groups whose layouts apply the table. */
export type GuardedGroup = '(admin)' | '(teacher)' | '(student)';

/**
 * The role a server role works as. A role the app does not know gets the student's screens,
 * the fewest there are.
 */
export function accessRoleOf(serverRole: string | null | undefined): AccessRole {
  if (serverRole === 'SUPER_ADMIN' || serverRole === 'SCHOOL_ADMIN') return 'admin';
  if (serverRole === 'TEACHER') return 'teacher';
  return 'student';
}

export function hubFor(serverRole: string | null | undefined): HubRoute {
  return HUB_OF[accessRoleOf(serverRole)];
}

export function isHub(path: string): boolean {
  return Object.values(HUB_OF).some((hub) => hub === path);
}

export function isGuardedScreen(path: string): path is GuardedScreen {
  return ownEntry(SCREEN_ACCESS, path) !== undefined;
}

/** Whether a user of this server role may open the screen at this route path. */
export function mayOpen(serverRole: string | null | undefined, path: string): boolean {
  const roles: readonly AccessRole[] | undefined = ownEntry(SCREEN_ACCESS, path);
  return roles !== undefined && roles.includes(accessRoleOf(serverRole));
}

/** A screen's web address: its route path without the group, which the web leaves out. */
export function webAddressOf(path: string): string {
  return path.replace(/^\/\([^/)]+\)(?=\/|$)/, '') || '/';
}

const OWN_GROUP: Readonly<Record<AccessRole, GuardedGroup>> = {
  admin: '(admin)',
  teacher: '(teacher)',
  student: '(student)',
};

/**
 * The screen that a screen's web address opens for a user of this server role. Screens of two
 * groups can share one address ("/(teacher)/practice" and "/(student)/practice" are both
 * "/practice"), and the router takes one of them whoever is signed in: the role's own group's
 * screen comes first, then the first that the table lists and the role may open (the staff
 * screen before the student's). Null when the role may open none of them.
 */
export function screenAtAddressFor(
  serverRole: string | null | undefined,
  path: string,
): GuardedScreen | null {
  const address = webAddressOf(path);
  const open = (Object.keys(SCREEN_ACCESS) as GuardedScreen[]).filter(
    (candidate) => webAddressOf(candidate) === address && mayOpen(serverRole, candidate),
  );
  const ownGroup = `/${OWN_GROUP[accessRoleOf(serverRole)]}/`;
  return open.find((candidate) => candidate.startsWith(ownGroup)) ?? open[0] ?? null;
}

/** The route path of the screen that the router's segments name inside a group. */
export function screenPathOf(segments: readonly string[]): string {
  return `/${segments.slice(0, 2).join('/')}`;
}

export type ScreenParams = Readonly<Record<string, string | readonly string[] | undefined>>;

/** A screen's address with its parameters, to return to after sign-in. */
export function returnLinkOf(path: GuardedScreen, params: ScreenParams): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    for (const text of typeof value === 'string' ? [value] : (value ?? [])) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
    }
  }
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

export type ReturnLink = { pathname: GuardedScreen; params: Record<string, string> };

/**
 * The screen and parameters of a return link, or null when it names no screen of the table. The
 * link comes from an address anyone can type, so nothing outside the table is ever opened; a
 * parameter that cannot be read is left out.
 */
export function readReturnLink(value: unknown): ReturnLink | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const mark = text.indexOf('?');
  const path = mark === -1 ? text : text.slice(0, mark);
  if (!isGuardedScreen(path)) return null;
  const params = new Map<string, string>();
  const query = mark === -1 ? '' : text.slice(mark + 1);
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    if (equals <= 0) continue;
    const key = decoded(pair.slice(0, equals));
    const paramValue = decoded(pair.slice(equals + 1));
    if (key !== null && paramValue !== null && !params.has(key)) params.set(key, paramValue);
  }
  // Built from entries, so a key such as "__proto__" stays a plain member.
  return { pathname: path, params: Object.fromEntries(params) };
}

/**
 * Where a signed-in user goes: the screen the return link's address opens for the role (a link
 * to "/practice" is the homework manager for staff and the practice screen for a student), else
 * the role's hub.
 */
export function destinationFor(
  serverRole: string | null | undefined,
  returnLink: unknown,
): HubRoute | ReturnLink {
  const link = readReturnLink(returnLink);
  const pathname = link ? screenAtAddressFor(serverRole, link.pathname) : null;
  return link && pathname ? { ...link, pathname } : hubFor(serverRole);
}
