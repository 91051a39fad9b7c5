// A sideways row of class pills led by "All Classes", for lists that can be narrowed to a class.
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { Chip } from './chip';

export function ClassFilterRow({
  classes,
  selectedClassId,
  onSelect,
  contentStyle,
}: {
  classes: readonly { id: number; name: string }[];
  selectedClassId: number | null;
  onSelect: (classId: number | null) => void;
  contentStyle: StyleProp<ViewStyle>;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentStyle}
    >
      <Chip
        label="All Classes"
        isSelected={selectedClassId === null}
        onPress={() => onSelect(null)}
      />
      {classes.map((schoolClass) => (
        <Chip
          key={schoolClass.id}
          label={schoolClass.name}
          isSelected={selectedClassId === schoolClass.id}
          onPress={() => onSelect(schoolClass.id)}
        />
      ))}
    </ScrollView>
  );
}
