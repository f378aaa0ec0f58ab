/*
 * Shows an error message in small danger-coloured text, and nothing for undefined, null or an
 * empty string, so a caller can pass an optional error without testing it first.
 */
import type { ReactNode } from 'react';

import { ThemedText } from './ThemedText';

export function ErrorText({ children }: { children?: ReactNode }) {
  if (children === undefined || children === null || children === '') return null;
  return (
    <ThemedText type="small" themeColor="danger">
      {children}
    </ThemedText>
  );
}
