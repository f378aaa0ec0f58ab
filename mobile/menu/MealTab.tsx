import { View } from 'react-native';

import type { SlotCode } from '@ollario/contract';
import { MealColors } from '@/ui';

/** The slot's colour strip along the left edge of what holds it. */
export function MealTab({ slot }: { slot: { code: SlotCode } }) {
  return (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        bottom: 0,
        width: 6,
        backgroundColor: MealColors[slot.code].tab,
      }}
    />
  );
}
