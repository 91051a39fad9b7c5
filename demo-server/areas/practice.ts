// Practice: tables, seed rows and endpoints.
import type { Area } from '../context';

export const practiceArea: Area = {
  name: 'practice',
  schema: '',
  routes: () => {},
};
