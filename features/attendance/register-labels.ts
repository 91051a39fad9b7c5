// How a register is named to a person: its class and section, and its day.
import type { KeptRegister } from '@/services/outboxes/attendance-outbox';

/** "Fri, 25 Dec 2026": a register's day ("YYYY-MM-DD") as the screens show it. */
export function registerDayLabelOf(date: string): string {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year, month - 1, day).toLocaleDateString('en-IN', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

/** "Class 8 A, Fri, 25 Dec 2026". */
export function registerTitleOf(
  register: Pick<KeptRegister, 'className' | 'sectionName' | 'date'>,
): string {
  return `${register.className} ${register.sectionName}, ${registerDayLabelOf(register.date)}`;
}

function plural(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}

/** "1 register waits on this phone", "2 registers wait on this phone". */
export function waitingRegistersText(count: number): string {
  return `📤 ${count} ${plural(count, 'register waits', 'registers wait')} on this phone`;
}

/** "1 register needs correcting", "2 registers need correcting". */
export function refusedRegistersText(count: number): string {
  return `⚠️ ${count} ${plural(count, 'register needs', 'registers need')} correcting`;
}

/** The one-time notice of registers the server refused while the teacher was elsewhere. */
export function refusalNoticeOf(registers: readonly KeptRegister[]): {
  title: string;
  message: string;
} {
  const lines = registers.map(
    (register) => `${registerTitleOf(register)}: ${register.refusal?.message ?? ''}`,
  );
  return {
    title: plural(registers.length, 'Register not accepted', 'Registers not accepted'),
    message: `${lines.join('\n')}\n\nThe marks are kept on this phone: open the register to correct them and save again.`,
  };
}
