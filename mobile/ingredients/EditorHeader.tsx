/*
 * Draws the top bar of the ingredient sheet: a caption, a title that depends on `editing`, and a ✕
 * button that calls `onClose`.
 */
import { View } from 'react-native';

import { Button, Spacing, ThemedText } from '@/ui';

export type EditorHeaderProps = {
  editing: boolean;
  onClose: () => void;
};

export function EditorHeader({ editing, onClose }: EditorHeaderProps) {
  // The text column has flex 1, so it takes the free width and keeps the button at the far end.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: Spacing.two,
        paddingHorizontal: Spacing.three,
        paddingVertical: Spacing.two,
      }}
    >
      <View style={{ flex: 1 }}>
        <ThemedText type="small" themeColor="textSecondary">
          Ingrediente propio de tu hogar
        </ThemedText>
        <ThemedText type="title">{editing ? 'Editar ingrediente' : 'Nuevo ingrediente'}</ThemedText>
      </View>
      <Button variant="icon" title="✕" accessibilityLabel="Cerrar sin guardar" onPress={onClose} />
    </View>
  );
}
