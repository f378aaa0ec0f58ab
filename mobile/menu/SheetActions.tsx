import { View } from 'react-native';

import { todayIso } from '@ollario/contract';
import { Button, Spacing } from '@/ui';

export type SheetActionsProps = {
  date: string;
  /** Whether some shown meal has dishes (a note alone cannot be cooked). */
  hasDishes: boolean;
  allCooked: boolean;
  busy: boolean;
  onCooked: () => void;
  onClear: () => void;
};

/** The cooked mark, up to today only, and "Quitar del menú". */
export function SheetActions({
  date,
  hasDishes,
  allCooked,
  busy,
  onCooked,
  onClear,
}: SheetActionsProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
      {date <= todayIso() && hasDishes ? (
        <Button
          variant="soft"
          title={allCooked ? 'No estaba hecha' : 'Ya está hecha'}
          disabled={busy}
          onPress={onCooked}
        />
      ) : null}
      <Button
        variant="ghost"
        title="Quitar del menú"
        disabled={busy}
        style={{ marginLeft: 'auto' }}
        onPress={onClear}
      />
    </View>
  );
}
