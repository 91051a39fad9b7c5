// How a register is named to a person: its class and section, and its day.
import type { Translate } from '@/i18n/catalogue';
import { englishText } from '@/i18n/language-provider';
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
  t: Translate = englishText,
): string {
  return t('attendance.registerTitle', {
    className: register.className,
    sectionName: register.sectionName,
    day: registerDayLabelOf(register.date),
  });
}

/** "1 register waits on this phone", "2 registers wait on this phone". */
export function waitingRegistersText(count: number, t: Translate = englishText): string {
  return t('attendance.waitingRegisters', { count });
}

/** "1 register needs correcting", "2 registers need correcting". */
export function refusedRegistersText(count: number, t: Translate = englishText): string {
  return t('attendance.refusedRegisters', { count });
}

/** The one-time notice of registers the server refused while the teacher was elsewhere. */
export function refusalNoticeOf(
  registers: readonly KeptRegister[],
  t: Translate = englishText,
): {
  title: string;
  message: string;
} {
  // One line per register with the server's reason as sent, then what to do.
  const lines = registers.map(
    (register) => `${registerTitleOf(register, t)}: ${register.refusal?.message ?? ''}`,
  );
  return {
    title: t('attendance.refusalTitle', { count: registers.length }),
    message: `${lines.join('\n')}\n\n${t('attendance.refusalNote')}`,
  };
}
