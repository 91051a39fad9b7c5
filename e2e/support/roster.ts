// What the journeys read of the seeded school straight from the demo server's database.
import type { Stack } from './harness';

export type RosterRow = { id: number; name: string };

/** The first section of the school's first class, in roll-number order, as the sheet lists it. */
export function firstSectionRoster(stack: Stack): RosterRow[] {
  return stack.ctx.db
    .prepare(
      `SELECT s.id, s.first_name || ' ' || s.last_name AS name FROM students s
       WHERE s.section_id = (
         SELECT sec.id FROM sections sec JOIN classes c ON c.id = sec.class_id
         WHERE c.school_id = 3 ORDER BY c.position, sec.name, sec.id LIMIT 1)
       ORDER BY CAST(s.roll_no AS INTEGER), s.id`,
    )
    .all() as RosterRow[];
}
