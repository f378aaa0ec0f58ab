/*
 * Lists conflicts as small coloured lines, or draws nothing when there are none.
 */
import { View } from 'react-native';

import type { Conflict } from '@ollario/contract';

import { ThemedText } from './ThemedText';

export function ConflictList({ conflicts }: { conflicts: readonly Conflict[] }) {
  if (!conflicts.length) return null;
  return (
    <View style={{ gap: 2 }}>
      {conflicts.map((conflict, index) => {
        // Any level other than BLOQUEA, even an unknown one, is shown as a warning with the "Aviso
        // · " prefix.
        const blocks = conflict.level === 'BLOQUEA';
        return (
          <ThemedText key={index} type="small" themeColor={blocks ? 'danger' : 'warning'}>
            {`${blocks ? '' : 'Aviso · '}${conflict.memberName}: ${conflict.reason}`}
          </ThemedText>
        );
      })}
    </View>
  );
}
