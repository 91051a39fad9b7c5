// A pill of a row of choices, as the screens still drawn in fixed colours hold it: the kit's Chip,
// kept in the light scheme so that it matches the screen around it. Screens on the theme's roles
// use Chip itself.
import { Chip } from './chip';
import { ThemeScope } from './theme';

export function ChoicePill({
  label,
  isSelected,
  onPress,
}: {
  label: string;
  isSelected: boolean;
  onPress: () => void;
}) {
  return (
    <ThemeScope scheme="light">
      <Chip label={label} isSelected={isSelected} onPress={onPress} />
    </ThemeScope>
  );
}
