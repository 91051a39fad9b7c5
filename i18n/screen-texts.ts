// The English texts of the signed-in screens, added to the app's messages when a set of screens
// is first run (each roles/ set imports this), before any of its screens is drawn. On phones they
// are there from the start already; adding them again changes nothing.
import { screenMessages } from './catalogues/en-screens';
import { addEnglishTexts } from './language-provider';

addEnglishTexts(screenMessages);
