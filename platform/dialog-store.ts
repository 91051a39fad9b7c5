// The queue behind the in-app dialogs that stand in for the phone's alert and share sheets
// where the platform has none (the web). `DialogHost` draws the first dialog of the queue.

/**
 * The texts the adapters give their dialogs themselves (a lone OK, the share fallback's title and
 * Close): the dialog host writes them in the app's language, in place of the English `text`.
 */
export type StandardText = 'ok' | 'close' | 'share';

export type DialogButton = {
  text: string;
  standard?: StandardText;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type Dialog = {
  id: number;
  title: string;
  standardTitle?: StandardText;
  message?: string;
  buttons: DialogButton[];
  /** Text offered with a copy button (the share fallback). */
  copyText?: string;
};

type Listener = (dialogs: readonly Dialog[]) => void;

let queue: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly Dialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function openDialog(dialog: Omit<Dialog, 'id'>): number {
  const id = nextId++;
  publish([...queue, { ...dialog, id }]);
  return id;
}

export function closeDialog(id: number): void {
  publish(queue.filter((dialog) => dialog.id !== id));
}

export function currentDialogs(): readonly Dialog[] {
  return queue;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Drops every open dialog (a fresh start for tests). */
export function clearDialogs(): void {
  publish([]);
}
