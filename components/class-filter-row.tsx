// A sideways row of class pills led by "All Classes", for lists that can be narrowed to a class.
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/i18n/language-provider';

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
  const t = useT();
  return (
    // The row keeps its own height: a sideways list on its own would take the screen's.
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={contentStyle}
      >
        <Chip
          label={t('kit.allClasses')}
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
    </View>
  );
}
