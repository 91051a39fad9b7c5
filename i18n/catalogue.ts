// What a catalogue holds: a text for each message of the English catalogue, which names them all.
import type { messages as english } from './catalogues/en';

export type MessageId = keyof typeof english;

/** A language's catalogue: every message of the English one, in ICU form. */
export type Catalogue = Record<MessageId, string>;

/** The values of a message's placeholders, by name. */
export type MessageValues = Record<string, string | number>;

/** A message in the language in force, its placeholders filled in. */
export type Translate = (id: MessageId, values?: MessageValues) => string;
