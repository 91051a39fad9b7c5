// Compliance: tables, seed rows and endpoints.
import type { Area } from '../context';

export const complianceArea: Area = {
  name: 'compliance',
  schema: '',
  routes: () => {},
};
