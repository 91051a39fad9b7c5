// The compliance service as the screens use it: its requests, records and built-in tables.
export * from './compliance';
