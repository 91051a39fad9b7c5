// Practice: textbooks, homework, the question bank, assignments and attempts.
import { routes } from './routes';
import { seed } from './seed';
import { schema, upgrade } from './tables';
import type { Area } from '../../context';

export { studentPracticeFigures, type StudentPracticeFigures } from './figures';
export * from './progress';

export const practiceArea: Area = { name: 'practice', schema, seed, upgrade, routes };
