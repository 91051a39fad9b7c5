// The English texts the app starts with: on phones and in tests, every text at once.
import type { Catalogue } from './catalogue';
import { messages } from './catalogues/en';

export const firstEnglish: Partial<Catalogue> = messages;
