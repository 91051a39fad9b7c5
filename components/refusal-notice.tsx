// The notice a screen shows when the server answered and refused what it asked for: the server's
// own text, in place of the data (and never built-in example data instead). The kit's danger
// Notice, kept in the light scheme for the screens still drawn in fixed colours.
import { Notice } from './notice';
import { ThemeScope } from './theme';

export function RefusalNotice({ message }: { message: string }) {
  return (
    <ThemeScope scheme="light">
      <Notice tone="danger" message={`⚠️ ${message}`} />
    </ThemeScope>
  );
}
