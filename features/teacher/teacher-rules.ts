/*
 * Works out the teacher's name and school line, with a fallback for each missing part.
 */
import type { School, User } from '@/services/server-client';

function emailNameOr(user: User | null, fallback: string): string {
  return user?.email ? user.email.split('@')[0] : fallback;
}

export function teacherNameOf(user: User | null): string {
  if (user?.staff) {
    // Trimming makes blank names count as missing; a last name alone keeps no leading space.
    const joined = `${user.staff.firstName ?? ''} ${user.staff.lastName ?? ''}`.trim();
    if (joined) return joined;
  }
  return emailNameOr(user, 'Faculty');
}

export function teacherSchoolNameOf(school: School | null): string {
  return school?.name || 'Kestrova Academy';
}
