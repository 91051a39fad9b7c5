// How a register is named to a person: its class and section, and its day.
import type { Translate } from '@/i18n/catalogue';
import { formatDate } from '@/i18n/format';
import { englishText } from '@/i18n/language-provider';
import type { LanguageCode } from '@/i18n/languages';
import type { KeptRegister, RegisterRefusal } from '@/services/outboxes/attendance-outbox';

/**
 * "Fri, 25 Dec, 2026" (in Hindi with its own day and month names): a register's day
 * ("YYYY-MM-DD") as the screens show it; the text as kept when it names no day.
 */
export function registerDayLabelOf(date: string, language: LanguageCode = 'en'): string {
  return formatDate(date, 'weekdayDay', language) ?? date;
}

/** "Class 8 A, Fri, 25 Dec, 2026". */
export function registerTitleOf(
  register: Pick<KeptRegister, 'className' | 'sectionName' | 'date'>,
  t: Translate = englishText,
  language: LanguageCode = 'en',
): string {
  return t('attendance.registerTitle', {
    className: register.className,
    sectionName: register.sectionName,
    day: registerDayLabelOf(register.date, language),
  });
}

/** Why the server refused a register: its own text as sent, else the register's words for it. */
export function refusalReasonOf(refusal: RegisterRefusal, t: Translate = englishText): string {
  return refusal.message ?? t('attendance.registerRefused');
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
  language: LanguageCode = 'en',
): {
  title: string;
  message: string;
} {
  // One line per register with the server's reason as sent, then what to do.
  const lines = registers.map((register) =>
    t('attendance.refusalLine', {
      register: registerTitleOf(register, t, language),
      reason: register.refusal ? refusalReasonOf(register.refusal, t) : '',
    }),
  );
  return {
    title: t('attendance.refusalTitle', { count: registers.length }),
    message: `${lines.join('\n')}\n\n${t('attendance.refusalNote')}`,
  };
}
