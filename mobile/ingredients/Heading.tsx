import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Spacing, ThemedText } from '@/ui';

/** A section title of the editor, with its hint under it. */
export function Heading({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={{ gap: Spacing.half }}>
      <ThemedText type="defaultBold">{title}</ThemedText>
      {children ? (
        <ThemedText type="small" themeColor="textSecondary">
          {children}
        </ThemedText>
      ) : null}
    </View>
  );
}
