/*
 * Edits the quantity and unit of one pantry entry in local state and hands the outcome to its
 * parent, which does the storing. The typed text is read again on each render, and that reading
 * decides whether it can be saved.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { PantryItem } from '@ollario/contract';
import { UNITS, type Unit } from '@ollario/contract';
import { Button, Chip, Input, Spacing, ThemedText } from '@/ui';

import { quantityText, readQuantity } from './pantry';

export type QuantityEditorProps = {
  item: PantryItem;
  /** A number above 0 and a unit, or null and null for always at home. */
  onDone: (quantity: number | null, unit: Unit | null) => void;
  onCancel: () => void;
};

export function QuantityEditor({ item, onDone, onCancel }: QuantityEditorProps) {
  // The entry fills the text once, on mount, so a pantry reload during editing does not overwrite
  // what was typed.
  const [text, setText] = useState(() => quantityText(item.quantity));
  // An entry without a unit, such as one that is always at home, starts on grams.
  const [unit, setUnit] = useState<Unit>(item.unit ?? 'g');
  const quantity = readQuantity(text);

  return (
    <View style={{ gap: Spacing.two, paddingVertical: Spacing.two }}>
      <ThemedText type="smallBold">{item.ingredient.name}</ThemedText>
      <Input
        value={text}
        onChangeText={setText}
        placeholder="Cantidad (vacío = siempre hay)"
        keyboardType="decimal-pad"
        autoFocus
      />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
        {UNITS.map((code) => (
          <Chip key={code} label={code} selected={unit === code} onPress={() => setUnit(code)} />
        ))}
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
        <Button variant="ghost" title="Cancelar" onPress={onCancel} />
        <Button variant="outline" title="Siempre hay" onPress={() => onDone(null, null)} />
        <Button
          title="Guardar"
          disabled={quantity === null}
          onPress={() => {
            // Unreadable text gives null. Passing it on with a unit would break the pair that
            // onDone promises, and null for both has its own button.
            if (quantity !== null) onDone(quantity, unit);
          }}
          style={{ flexGrow: 1 }}
        />
      </View>
    </View>
  );
}
