/*
 * Draws a heading and a sideways-scrolling strip of chips, one per entry of SHOPPING_CATEGORIES
 * and in that list's order. The selection lives in the parent: `category` comes in, a tap hands a
 * code back through `onChoose`, and the new chip lights up once the parent renders again with it.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { SHOPPING_CATEGORIES } from '@ollario/contract';
import { Spacing, ThemedText, useTheme } from '@/ui';

import { Heading } from './Heading';

export type CategoryChoiceProps = {
  category: string;
  onChoose: (code: string) => void;
};

/** The shop categories in aisle order, one of them chosen. */
export function CategoryChoice({ category, onChoose }: CategoryChoiceProps) {
  const theme = useTheme();
  return (
    <View style={{ gap: Spacing.two }}>
      <Heading title="¿En qué parte del súper está?" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ gap: Spacing.two }}
      >
        {SHOPPING_CATEGORIES.map(({ code, label }) => {
          // A code the list lacks matches no chip, so the strip then shows nothing chosen. The
          // border of an unchosen chip is transparent rather than absent, which keeps its size the
          // same when it is chosen.
          const chosen = category === code;
          return (
            <Pressable
              key={code}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => onChoose(code)}
              style={{
                paddingVertical: Spacing.two,
                paddingHorizontal: Spacing.three,
                borderRadius: 999,
                borderWidth: 1.5,
                borderColor: chosen ? theme.accent : 'transparent',
                backgroundColor: chosen ? theme.accentSoft : theme.backgroundElement,
              }}
            >
              <ThemedText type="small">{label}</ThemedText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
