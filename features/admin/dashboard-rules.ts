import { Swatch } from '@/constants/palette';
import type { Translate } from '@/i18n/catalogue';
import { isWebAddress } from '@/platform/open-url';
import type { School, User } from '@/services/server-client';

/** The part of an e-mail before its first "@". */
export function emailName(email: string | undefined): string {
  return email ? email.split('@')[0] : '';
}

/** The hub's header; `t` writes the stand-ins for a missing school name and e-mail. */
export function adminHeaderOf(user: User | null, school: School | null, t: Translate) {
  const schoolTitle = school?.name || t('admin.defaultSchoolTitle');
  return {
    accentColor: school?.primaryColor || Swatch.blue600,
    schoolTitle,
    greetingName: user?.email ? emailName(user.email) : t('admin.defaultGreetingName'),
    badgeLetter: schoolTitle.charAt(0),
    // Only an http or https address is drawn: a server-given `file:` or `data:` address is not.
    logo: school?.logo && isWebAddress(school.logo) ? school.logo.trim() : null,
  };
}
