// Attendance: tables, seed rows and endpoints.
import type { Area } from '../context';

export const attendanceArea: Area = {
  name: 'attendance',
  schema: '',
  routes: () => {},
};
