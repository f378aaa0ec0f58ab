/*
 * Draws one fixed meal: a header with a line on its state, a row for each recipe and a dashed
 * button to add more. The rows arrive already worked out, including whether a recipe is blocked,
 * so the card only picks colours and texts. Adding and removing are passed up, and the parent
 * sends back the new list.
 */
import { Pressable, View } from 'react-native';

import { Card, Icon, Senal, Spacing, ThemedText, useTheme } from '@/ui';

import { MAX_FIXED_ITEMS, type FixedMeal, type FixedRow } from './fixed';

export type FixedCardProps = {
  meal: FixedMeal;
  /**
   * Each id serves both as the React key and as the value given to onRemove, so a list must not
   * hold the same recipe twice.
   */
  items: readonly FixedRow[];
  /** No unsaved list, and the people chosen have different lists. */
  mixed: boolean;
  /**
   * Reachable only while there are fewer than MAX_FIXED_ITEMS rows; at the limit the button is not
   * drawn at all, which is what keeps the list from growing further.
   */
  onAdd: () => void;
  onRemove: (recipeId: string) => void;
};

export function FixedCard({ meal, items, mixed, onAdd, onRemove }: FixedCardProps) {
  const theme = useTheme();
  // The order of the checks matters: rows win over mixed, so once a shared list has a recipe the
  // card says it is for every day. With no rows, mixed tells "each has their own" apart from
  // "nothing fixed", which would otherwise look the same.
  const subline =
    items.length > 0 ? 'Todos los días' : mixed ? 'Ahora cada uno tiene lo suyo' : 'Sin nada fijo';
  return (
    <Card style={{ gap: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <View
          style={{
            width: 44,
            height: 44,
            borderRadius: 22,
            backgroundColor: theme.accentSoft,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name={meal.icon} size={24} color={theme.accent} />
        </View>
        <View style={{ flex: 1 }}>
          <ThemedText type="heading">{meal.label}</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {subline}
          </ThemedText>
        </View>
      </View>

      {items.map((item) => (
        <View
          key={item.id}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: Spacing.two,
            borderRadius: 12,
            paddingVertical: 10,
            paddingLeft: 12,
            paddingRight: 6,
            backgroundColor: item.blocked ? theme.dangerSoft : theme.backgroundElement,
          }}
        >
          <ThemedText
            themeColor={item.blocked ? 'danger' : 'text'}
            style={{ flex: 1, fontWeight: '600' }}
          >
            {item.blocked ? <Senal tipo="prohibido" /> : null}
            {item.name}
          </ThemedText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Quitar ${item.name}`}
            hitSlop={8}
            onPress={() => onRemove(item.id)}
            style={({ pressed }) => ({ padding: 6, opacity: pressed ? 0.5 : 1 })}
          >
            <ThemedText themeColor="textSecondary" style={{ fontSize: 18 }}>
              ✕
            </ThemedText>
          </Pressable>
        </View>
      ))}

      {items.length < MAX_FIXED_ITEMS ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Añadir a ${meal.label.toLowerCase()}`}
          onPress={onAdd}
          style={({ pressed }) => ({
            borderWidth: 1.5,
            borderStyle: 'dashed',
            borderColor: theme.outline,
            borderRadius: 12,
            paddingVertical: 12,
            paddingHorizontal: 14,
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <ThemedText type="defaultBold" themeColor="accent">
            {items.length > 0 ? '＋ Añadir otra cosa' : '＋ Elegir'}
          </ThemedText>
          {items.length === 0 ? (
            <ThemedText type="small" themeColor="textSecondary">
              {meal.hint}
            </ThemedText>
          ) : null}
        </Pressable>
      ) : null}
    </Card>
  );
}
