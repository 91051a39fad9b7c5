// The practice service as the screens use it: its requests, records and built-in curriculum.
export * from './practice';
