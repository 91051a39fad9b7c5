// Which school id a screen sends. The directory and attendance follow the session's `schoolId`;
// the fees counter and the compliance screens follow the user's own `schoolId`.
import type { School, User } from '@/services/auth';
import { DEFAULT_SCHOOL_ID } from '@/services/school';

/** The provider's `schoolId`: the school's id, else the user's `schoolId`, else 1. */
export function sessionSchoolIdOf(user: User | null, school: School | null): number {
  if (!user) return 1;
  return school?.id || user.schoolId || 1;
}

/** The user's own school id, or 3 when there is none. */
export function userSchoolIdOf(user: User | null | undefined): number {
  return user?.schoolId || DEFAULT_SCHOOL_ID;
}
