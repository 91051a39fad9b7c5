// The two outboxes a signed-in phone sends from. Code that runs before anyone has signed in loads
// this module when it first needs it, so that on the web the sign-in screen does not wait for it.
export { flushAttendanceOutbox } from './attendance-outbox';
export { flushPracticeOutbox } from './practice-outbox';
