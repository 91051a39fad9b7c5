// Finance: tables, seed rows and endpoints.
import type { Area } from '../context';

export const financeArea: Area = {
  name: 'finance',
  schema: '',
  routes: () => {},
};
