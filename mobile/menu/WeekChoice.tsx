/*
 * Offers two cards, the current week and the one after it, and reports the Monday of the tapped
 * one. The parent holds the choice: a card looks chosen when its Monday equals the value, and a
 * tap changes nothing until a new value comes back.
 */
import { Pressable, View } from 'react-native';

import { addDays, mondayOf, rangeLabel, todayIso } from '@ollario/contract';
import { ThemedText, useTheme } from '@/ui';

export type WeekChoiceProps = {
  /**
   * The Monday of the chosen week as an ISO date. It is matched as text, so a date in the middle
   * of a week chooses neither card.
   */
  value: string;
  /**
   * Also called for the card already chosen.
   */
  onChange: (monday: string) => void;
  disabled?: boolean;
};

/** This week or the next; on a Sunday "Esta semana" is the one that ends that day. */
export function WeekChoice({ value, onChange, disabled = false }: WeekChoiceProps) {
  const theme = useTheme();
  // Worked out on each render from today's date: on Sunday 2025-03-09 it is 2025-03-03, and the
  // second card gets 2025-03-10.
  const thisMonday = mondayOf(todayIso());
  const options = [
    { label: 'Esta semana', monday: thisMonday },
    { label: 'La próxima', monday: addDays(thisMonday, 7) },
  ];
  return (
    <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', gap: 8 }}>
      {options.map(({ label, monday }) => {
        const chosen = monday === value;
        return (
          <Pressable
            key={monday}
            accessibilityRole="radio"
            aria-checked={chosen}
            disabled={disabled}
            onPress={() => onChange(monday)}
            style={{
              flex: 1,
              borderRadius: 16,
              borderWidth: 2,
              borderColor: chosen ? theme.accent : theme.border,
              backgroundColor: chosen ? theme.accentSoft : theme.surface,
              paddingVertical: 12,
              paddingHorizontal: 16,
            }}
          >
            <ThemedText type="smallBold" style={{ fontSize: 16 }}>
              {label}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {rangeLabel(monday)}
            </ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}
