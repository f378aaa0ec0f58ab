let opener: (() => void) | null = null;

/** Registers the one function that opens the what's-new cards; gives back its clearing. */
export function onOpenNews(open: () => void): () => void {
  opener = open;
  return () => {
    opener = null;
  };
}

/** Opens the what's-new cards, when something has registered to open them. */
export function openNews(): void {
  opener?.();
}
