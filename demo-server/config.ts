// Settings of the demo server. The demo accounts are the same build settings that fill the
// sign-in screen's quick-fill chips, read from the environment or from the project's .env file.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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
