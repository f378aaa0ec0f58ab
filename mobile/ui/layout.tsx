import type { ReactNode } from 'react';

// Grouping wrappers: screens mark sections with them, but the phone layout is a single
// column, so both draw their children as they are and in order.

export function Spread({ children }: { children?: ReactNode; widths?: number[]; gap?: number }) {
  return <>{children}</>;
}

export function Masonry({ children }: { children?: ReactNode; cols?: number }) {
  return <>{children}</>;
}
