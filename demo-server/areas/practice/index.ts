// Practice: textbooks, homework, the question bank, assignments and attempts.
export * from './progress';
export * from './routes';
