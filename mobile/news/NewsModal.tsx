import { usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/core/auth';
import { tokenStorage } from '@/core/tokenStorage';
import { APP_VERSION, onOpenNews } from '@/updates';

import { BEFORE_NEWS, NEWS_KEY, newsBetween, type NewsItem } from './news';
import { NewsDeck } from './NewsDeck';

/** A pause before the cards open, so that the screen beneath has settled. */
const OPEN_DELAY_MS = 700;

function markSeen(): void {
  // A store that cannot be written only means the same news open again at the next start.
  tokenStorage.set(NEWS_KEY, APP_VERSION).catch(() => undefined);
}

/** Opens the news of the versions not seen yet, once per run, and on demand. */
export function NewsModal() {
  const { ready, token, householdId } = useAuth();
  const pathname = usePathname();
  const [items, setItems] = useState<NewsItem[]>([]);
  // Each opening draws the deck anew, on its first card.
  const [opening, setOpening] = useState(0);
  const checked = useRef(false);

  const eligible = Boolean(token && householdId) && !pathname.startsWith('/admin');
  const signedIn = Boolean(token);

  const show = useCallback((found: NewsItem[]) => {
    setItems(found);
    setOpening((n) => n + 1);
  }, []);

  useEffect(() => onOpenNews(() => show(newsBetween(BEFORE_NEWS, APP_VERSION))), [show]);

  useEffect(() => {
    if (!ready || checked.current) return;
    if (signedIn && !eligible) return;

    let current = true;
    let wait: ReturnType<typeof setTimeout> | undefined;
    tokenStorage.get(NEWS_KEY).then(
      (stored) => {
        if (!current) return;
        if (!signedIn) {
          // A fresh install counts its own version as seen.
          if (!stored) markSeen();
          return;
        }
        const found = newsBetween(stored || BEFORE_NEWS, APP_VERSION);
        wait = setTimeout(() => {
          checked.current = true;
          if (found.length) show(found);
          else if (stored !== APP_VERSION) markSeen();
        }, OPEN_DELAY_MS);
      },
      () => undefined, // unreadable: try again at the next change
    );
    return () => {
      current = false;
      clearTimeout(wait);
    };
  }, [ready, signedIn, token, eligible, show]);

  if (!items.length) return null;

  return (
    <NewsDeck
      key={opening}
      items={items}
      onClose={() => {
        setItems([]);
        markSeen();
      }}
    />
  );
}
