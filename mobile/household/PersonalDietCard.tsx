/*
 * Draws one pressable card that shows whether the named member's personal diet is active and hands
 * each tap to the caller through `onPress`; it keeps no state of its own.
 */
import { Pressable, View } from 'react-native';

import { Pegatina, ThemedText, useTheme, White } from '@/ui';

/**
 * `active` changes colours, texts and the spoken label, but not the action: `onPress` is the same
 * in both states, so the caller decides where a tap leads.
 */
export type PersonalDietCardProps = { name: string; active: boolean; onPress: () => void };

/** The way to a member's personal diet, and whether they follow one. */
export function PersonalDietCard({ name, active, onPress }: PersonalDietCardProps) {
  const theme = useTheme();
  // One colour serves both the border and the pill at the end, so the two stay in step: success
  // when a diet is active, accent when there is none to show yet.
  const tone = active ? theme.success : theme.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Dieta personal de ${name}${active ? ', activada' : ''}`}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 20,
        borderWidth: 2,
        borderColor: tone,
        backgroundColor: active ? theme.successSoft : theme.surface,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Pegatina name="manzana" size={44} />
      <View style={{ flex: 1 }}>
        <ThemedText style={{ fontSize: 17, fontWeight: '700' }}>Dieta personal</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {active
            ? 'Activada: tiene su propio menú.'
            : '¿Sigue una dieta? Elígela y tendrá su propio menú.'}
        </ThemedText>
      </View>
      <View
        style={{
          borderRadius: 999,
          paddingHorizontal: 14,
          paddingVertical: 6,
          backgroundColor: tone,
        }}
      >
        <ThemedText type="smallBold" style={{ color: White }}>
          {active ? 'Ver' : 'Elegir'}
        </ThemedText>
      </View>
    </Pressable>
  );
}
