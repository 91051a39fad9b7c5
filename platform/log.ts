// The app's log. Warnings and errors go to the console; nothing here ever receives a token or a password.
export function logWarn(tag: string, failure?: unknown): void {
  console.warn(tag, describeFailure(failure));
}

export function logError(tag: string, failure?: unknown): void {
  console.error(tag, describeFailure(failure));
}

function describeFailure(failure: unknown): string {
  if (failure === undefined) return '';
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (typeof failure === 'string') return failure;
  try {
    return JSON.stringify(failure);
  } catch {
    return String(failure);
  }
}
