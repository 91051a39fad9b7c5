// Settings of the demo server. The demo accounts are the same build settings that fill the
// sign-in screen's quick-fill chips, read from the environment or from the project's .env file.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export type DemoAccounts = {
  admin: { email: string; password: string };
  teacher: { email: string; password: string };
  student: { email: string; password: string };
};

function readEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^["']|["']$/g, '');
  }
  return values;
}

export const PROJECT_ROOT = join(__dirname, '..');

export function readSetting(name: string): string | undefined {
  return process.env[name] ?? readEnvFile(join(PROJECT_ROOT, '.env'))[name];
}

function account(role: 'ADMIN' | 'TEACHER' | 'STUDENT') {
  const email = readSetting(`EXPO_PUBLIC_DEMO_${role}_EMAIL`);
  const password = readSetting(`EXPO_PUBLIC_DEMO_${role}_PASSWORD`);
  if (!email || !password) {
    throw new Error(`Set EXPO_PUBLIC_DEMO_${role}_EMAIL and _PASSWORD (see .env)`);
  }
  return { email, password };
}

export function demoAccounts(): DemoAccounts {
  return { admin: account('ADMIN'), teacher: account('TEACHER'), student: account('STUDENT') };
}

export type ServerSettings = {
  /** How long a session lasts from sign-in, in seconds (DEMO_SESSION_TTL_SECONDS, 30 days). */
  sessionTtlSeconds: number;
  /** Failed sign-ins allowed per e-mail and per client address in the window (DEMO_LOGIN_LIMIT, 10). */
  loginLimit: number;
  /** The window of that count, in seconds (DEMO_LOGIN_WINDOW_SECONDS, 15 minutes). */
  loginWindowSeconds: number;
  /**
   * The address the app reaches this server at (DEMO_PUBLIC_ORIGIN, http://127.0.0.1:{DEMO_PORT}).
   * Addresses the server hands out, such as the school logo, are built on it, never on the
   * request's Host header, which any client can set.
   */
  publicOrigin: string;
  /** How often the message dispatcher looks for queued messages, in ms (DEMO_DISPATCH_INTERVAL_MS, 2000). */
  dispatchIntervalMs: number;
  /**
   * The wait before a failed message is tried again, in ms (DEMO_DISPATCH_BACKOFF_MS, 30000); it
   * doubles after each failure, and the fifth failure marks the message FAILED.
   */
  dispatchBackoffMs: number;
  /** How long one send may take before it counts as a failed attempt, in ms (DEMO_SEND_TIMEOUT_MS, 10000). */
  sendTimeoutMs: number;
  /**
   * How long a dispatcher holds a message it has taken, in ms (DEMO_DISPATCH_LEASE_MS, 60000):
   * one left SENDING by a server that stopped is sent again after this. Longer than a send may
   * take.
   */
  dispatchLeaseMs: number;
  /**
   * How long a request may take to arrive, headers and body, in ms (DEMO_REQUEST_TIMEOUT_MS,
   * 30000); a connection that carries nothing for twice as long is closed.
   */
  requestTimeoutMs: number;
  /**
   * The least level the server logs (DEMO_LOG_LEVEL, "warn"): every answer of 500 or above is
   * logged as an error with its request and the failure's stack; "info" adds every request,
   * "silent" logs nothing.
   */
  logLevel: LogLevel;
  /** The file the demo's sender appends each message to (DEMO_MESSAGES_LOG, .data/messages.log). */
  messagesLog: string;
};

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

function logLevelSetting(text: string | undefined): LogLevel {
  if (text === undefined || text.trim() === '') return 'warn';
  const level = LOG_LEVELS.find((name) => name === text.trim().toLowerCase());
  if (!level)
    throw new Error(`DEMO_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${text}"`);
  return level;
}

function positiveSetting(name: string, otherwise: number): number {
  const text = readSetting(name);
  if (text === undefined || text.trim() === '') return otherwise;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  }
  return value;
}

function originSetting(text: string): string {
  const origin = text.trim().replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#\s]+$/i.test(origin)) {
    throw new Error(`DEMO_PUBLIC_ORIGIN must be an http or https origin, not "${text}"`);
  }
  return origin;
}

/** The server's settings from the environment (or .env), with any given overrides. */
export function serverSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  const port = readSetting('DEMO_PORT') ?? '8787';
  const sendTimeoutMs = overrides.sendTimeoutMs ?? positiveSetting('DEMO_SEND_TIMEOUT_MS', 10_000);
  const dispatchLeaseMs =
    overrides.dispatchLeaseMs ?? positiveSetting('DEMO_DISPATCH_LEASE_MS', 60_000);
  if (dispatchLeaseMs <= sendTimeoutMs) {
    throw new Error(
      `DEMO_DISPATCH_LEASE_MS (${dispatchLeaseMs}) must be longer than DEMO_SEND_TIMEOUT_MS (${sendTimeoutMs})`,
    );
  }
  return {
    sessionTtlSeconds:
      overrides.sessionTtlSeconds ?? positiveSetting('DEMO_SESSION_TTL_SECONDS', 30 * 24 * 3600),
    loginLimit: overrides.loginLimit ?? positiveSetting('DEMO_LOGIN_LIMIT', 10),
    loginWindowSeconds:
      overrides.loginWindowSeconds ?? positiveSetting('DEMO_LOGIN_WINDOW_SECONDS', 15 * 60),
    publicOrigin: originSetting(
      overrides.publicOrigin ?? readSetting('DEMO_PUBLIC_ORIGIN') ?? `http://127.0.0.1:${port}`,
    ),
    dispatchIntervalMs:
      overrides.dispatchIntervalMs ?? positiveSetting('DEMO_DISPATCH_INTERVAL_MS', 2000),
    dispatchBackoffMs:
      overrides.dispatchBackoffMs ?? positiveSetting('DEMO_DISPATCH_BACKOFF_MS', 30_000),
    sendTimeoutMs,
    dispatchLeaseMs,
    requestTimeoutMs:
      overrides.requestTimeoutMs ?? positiveSetting('DEMO_REQUEST_TIMEOUT_MS', 30_000),
    logLevel: overrides.logLevel ?? logLevelSetting(readSetting('DEMO_LOG_LEVEL')),
    messagesLog: resolve(
      PROJECT_ROOT,
      overrides.messagesLog ??
        readSetting('DEMO_MESSAGES_LOG') ??
        join(PROJECT_ROOT, '.data', 'messages.log'),
    ),
  };
}
