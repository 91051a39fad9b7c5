// Students: tables, seed rows and endpoints.
import type { Area } from '../context';

export const studentsArea: Area = {
  name: 'students',
  schema: '',
  routes: () => {},
};
