// The server's endpoints, each path written once: the app's requests, the demo server's routes
// and the browser journeys all name them from this table. A template names its parameters as
// ":name" (the demo server's router reads the same templates); `pathOf` builds a concrete path,
// each parameter encoded as one path segment. This file imports nothing, so the demo server and
// the journeys can use it as it is.

export const ENDPOINTS = {
  login: '/api/auth/mobile-login',
  logout: '/api/auth/logout',
  health: '/api/health',
  schoolMeta: '/api/mobile/v1/meta',
  students: '/api/mobile/v1/students',
  student: '/api/mobile/v1/students/:id',
  attendance: '/api/mobile/v1/attendance',
  messages: '/api/mobile/v1/messages',
  financeSummary: '/api/mobile/v1/finance/summary',
  fees: '/api/mobile/v1/finance/fees',
  receipts: '/api/mobile/v1/finance/receipts',
  receipt: '/api/mobile/v1/finance/receipts/:key',
  /** The server's printable receipt, a page opened outside the app. */
  receiptPage: '/dashboard/finance/receipt/:paymentId',
  compliance: '/api/mobile/v1/compliance',
  complianceMeta: '/api/mobile/v1/compliance/meta',
  complianceTask: '/api/mobile/v1/compliance/:id',
  complianceAction: '/api/mobile/v1/compliance/:id/action',
  textbooks: '/api/practice/textbooks',
  assignments: '/api/practice/assignments',
  generate: '/api/practice/generate',
  attempt: '/api/practice/attempt',
  progress: '/api/practice/progress',
} as const;

export type Endpoint = (typeof ENDPOINTS)[keyof typeof ENDPOINTS];

/** The names of a template's parameters: "/a/:id/b" has "id". */
export type ParamsOf<T extends string> = T extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamsOf<`/${Rest}`>
  : T extends `${string}:${infer Name}`
    ? Name
    : never;

/**
 * The text with each half of a broken surrogate pair replaced by U+FFFD. Such a half is not a
 * character and has no UTF-8 form, so percent-encoding it would throw.
 */
export function wellFormedText(text: string): string {
  let result = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    const isHigh = code >= 0xd800 && code <= 0xdbff;
    const isLow = code >= 0xdc00 && code <= 0xdfff;
    if (isHigh) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text.slice(index, index + 2);
        index += 1;
      } else {
        result += '\uFFFD';
      }
    } else {
      result += isLow ? '\uFFFD' : text[index];
    }
  }
  return result;
}

/** A value placed inside a request path, encoded so it can never add segments or a query. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(wellFormedText(String(value)));
}

/** The concrete path of a template, each parameter encoded as one segment of its own. */
export function pathOf<T extends Endpoint>(
  template: T,
  params: Record<ParamsOf<T>, string | number>,
): string {
  const values = params as Record<string, string | number>;
  return template.replace(/:(\w+)/g, (_match, name: string) => pathSegment(values[name]));
}
