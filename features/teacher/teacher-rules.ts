import type { Translate } from '@/i18n/catalogue';
import { englishText } from '@/i18n/language-provider';
import type { School, User } from '@/services/server-client';

/**
 * An empty e-mail counts as none; "rahul@x" gives "rahul".
 */
function emailNameOr(user: User | null, fallback: string): string {
  return user?.email ? user.email.split('@')[0] : fallback;
}

/** The teacher's name; `t` writes the stand-in when the server gave neither name nor e-mail. */
export function teacherNameOf(user: User | null, t: Translate = englishText): string {
  // Trimming after the join drops the space a missing half leaves: "Meera" alone gives "Meera ",
  // then "Meera".
  if (user?.staff) {
    const joined = `${user.staff.firstName ?? ''} ${user.staff.lastName ?? ''}`.trim();
    if (joined) return joined;
  }
  return emailNameOr(user, t('teacher.defaultName'));
}

export function teacherSchoolNameOf(school: School | null, t: Translate = englishText): string {
  return school?.name || t('teacher.defaultSchool');
}
