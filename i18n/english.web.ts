// The English texts the web app starts with: the first screen's and the design kit's. The other
// screens' texts come with the screens' own scripts (i18n/screen-texts.ts).
import type { Catalogue } from './catalogue';
import { firstMessages } from './catalogues/en-first';

export const firstEnglish: Partial<Catalogue> = firstMessages;
