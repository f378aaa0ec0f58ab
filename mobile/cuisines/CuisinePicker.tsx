/*
 * Shows the cuisine choice as a grid of checkbox cards and reports a press as a whole new list.
 * Nothing is kept in state: the ticks come from `value`, and a press hands `value` and the card's
 * code to `pressCuisine`, whose result goes to `onChange`. A tick therefore moves only when the
 * caller passes the new list back. `CuisinePicker` prepares the card data and the rows, and
 * `CuisineCard` draws one card from it.
 */
import { Pressable, View } from 'react-native';

import { CUISINES } from '@ollario/contract';
import { Icon, ThemedText, useTheme, White } from '@/ui';

import { pressCuisine } from './choice';

type CuisineCardProps = {
  label: string;
  icon: string;
  description: string;
  on: boolean;
  /** The "Todas" card. */
  all?: boolean;
  disabled?: boolean;
  onPress: () => void;
};

function CuisineCard({ label, icon, description, on, all, disabled, onPress }: CuisineCardProps) {
  const theme = useTheme();
  // `all` matters only while the card is off: a chosen "Todas" looks like a chosen cuisine, an
  // unchosen one gets its own background.
  const look = on
    ? { borderWidth: 2, borderColor: theme.accent, backgroundColor: theme.accentSoft }
    : {
        borderWidth: 1,
        borderColor: theme.border,
        backgroundColor: all ? theme.backgroundElement : theme.surface,
      };
  // "Todas" keeps the accent icon even when it is not chosen; a cuisine has it only while ticked.
  const accentIcon = on || all;
  const labelColor = on ? 'onAccentSoft' : 'text';
  const descriptionColor = on ? 'onAccentSoft' : 'textSecondary';

  return (
    <Pressable
      accessibilityRole="checkbox"
      // The web build reads the tick only from aria-checked; the phone reads it as well.
      aria-checked={on}
      accessibilityLabel={`${label}: ${description}`}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        {
          flex: 1,
          minHeight: 138,
          borderRadius: 20,
          padding: 12,
          gap: 6,
          alignItems: 'center',
          justifyContent: 'center',
        },
        look,
        pressed && { opacity: 0.85, transform: [{ scale: 0.98 }] },
      ]}
    >
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: accentIcon ? theme.surface : theme.backgroundElement,
        }}
      >
        <Icon name={icon} size={26} color={accentIcon ? theme.accent : theme.textSecondary} />
      </View>
      <ThemedText type="rowTitle" themeColor={labelColor} style={{ textAlign: 'center' }}>
        {label}
      </ThemedText>
      <ThemedText type="caption" themeColor={descriptionColor} style={{ textAlign: 'center' }}>
        {description}
      </ThemedText>
      <View
        style={{
          position: 'absolute',
          top: 10,
          right: 10,
          width: 20,
          height: 20,
          borderRadius: 10,
          alignItems: 'center',
          justifyContent: 'center',
          ...(on
            ? { backgroundColor: theme.accent }
            : { borderWidth: 1.5, borderColor: theme.outline }),
        }}
      >
        {on ? <Icon name="check" size={14} color={White} /> : null}
      </View>
    </Pressable>
  );
}

export type CuisinePickerProps = {
  /** The chosen cuisine codes; none means every cuisine. */
  value: readonly string[];
  /**
   * Receives the complete next choice, not the code pressed; an empty list means every cuisine.
   */
  onChange: (codes: string[]) => void;
  disabled?: boolean;
};

/** The cuisine choice as a grid of cards, two to a row, "Todas" first. */
export function CuisinePicker({ value, onChange, disabled = false }: CuisinePickerProps) {
  // "Todas" is ticked by an empty list alone, so a list holding only codes outside `CUISINES`
  // ticks no card. `disabled` is not part of this data; it is added to every card when drawn.
  const cards: CuisineCardProps[] = [
    {
      label: 'Todas',
      icon: 'restaurant_menu',
      description: 'Cualquier estilo',
      on: value.length === 0,
      all: true,
      onPress: () => onChange(pressCuisine(value, null)),
    },
    ...CUISINES.map((row) => ({
      label: row.label,
      icon: row.icon,
      description: row.description,
      on: value.includes(row.code),
      onPress: () => onChange(pressCuisine(value, row.code)),
    })),
  ];
  const rows: CuisineCardProps[][] = [];
  // Cuts the cards into pairs: 5 cards give rows of 2, 2 and 1. A row of one gets an empty view
  // beside it below, so that its card keeps half the width instead of stretching.
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));

  return (
    <View style={{ gap: 12 }}>
      {rows.map((row) => (
        <View key={row[0].label} style={{ flexDirection: 'row', gap: 12 }}>
          {row.map((card) => (
            <CuisineCard key={card.label} {...card} disabled={disabled} />
          ))}
          {row.length === 1 ? <View style={{ flex: 1 }} /> : null}
        </View>
      ))}
    </View>
  );
}
