/*
 * Draws a text field with an add button and keeps no state: the text and the busy flag belong to
 * the parent, which is told of each edit and each request to add.
 */
import { View } from 'react-native';

import { Button, Card, Input, Spacing, ThemedText } from '@/ui';

export type AddItemCardProps = {
  text: string;
  busy: boolean;
  onChangeText: (text: string) => void;
  onAdd: () => void;
};

/** The field for something the menu does not bring. */
export function AddItemCard({ text, busy, onChangeText, onAdd }: AddItemCardProps) {
  const blank = text.trim() === '';
  return (
    <Card>
      <ThemedText type="smallBold">Añadir algo más</ThemedText>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
        <Input
          value={text}
          onChangeText={onChangeText}
          placeholder="Papel de cocina, café…"
          returnKeyType="done"
          onSubmitEditing={() => {
            // The keyboard's done key doesn't go through the disabled button, so blank text is
            // stopped here as well: "   " trims to "" and adds nothing.
            if (!blank) onAdd();
          }}
          style={{ flex: 1 }}
        />
        <Button
          title="＋"
          accessibilityLabel="Añadir"
          disabled={blank}
          loading={busy}
          onPress={onAdd}
          style={{ width: 48, height: 48, paddingHorizontal: 0, paddingVertical: 0 }}
        />
      </View>
    </Card>
  );
}
