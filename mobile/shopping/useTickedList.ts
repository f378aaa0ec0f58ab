import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { messageOf } from '@/core/api';
import { useAuth } from '@/core/auth';
import { tickItem, useShoppingList } from '@/core/requests/shopping';
import type { ShoppingItem } from '@ollario/contract';
import { showAlert } from '@/ui';

import { shownList } from './list';
import { Ticker, type TickerEvents } from './ticks';

/**
 * The week's list as the screen shows it: the loaded answer for the week shown, with each row's
 * tapped state over it until its tick has settled.
 */
export function useTickedList(start: string) {
  const { householdId } = useAuth();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const events = useRef<TickerEvents | null>(null);
  const [ticker] = useState(
    () =>
      new Ticker({
        send: (itemId, checked) => events.current!.send(itemId, checked),
        failed: (itemId, failure) => events.current!.failed(itemId, failure),
        settled: (itemId, checked) => events.current!.settled(itemId, checked),
        changed: () => events.current!.changed(),
      }),
  );

  // The ticker hears of every load, the focus load included, so that no answer older than a
  // tick's can undo it on screen.
  const list = useShoppingList(start, {
    watchLoad: () => {
      const load = ticker.loadStarted();
      return () => ticker.loadEnded(load);
    },
  });
  const { setData } = list;

  // An action that ends after a week change reloads the week shown then, never the one it
  // started on.
  const reloadShown = useRef(list.reload);
  reloadShown.current = list.reload;
  const refresh = useCallback(() => reloadShown.current(true), []);

  const setChecked = useCallback(
    (itemId: string, checked: boolean) =>
      setData((answer) =>
        answer
          ? {
              ...answer,
              items: answer.items.map((item) => (item.id === itemId ? { ...item, checked } : item)),
            }
          : answer,
      ),
    [setData],
  );

  useLayoutEffect(() => {
    events.current = {
      send: (itemId, checked) => tickItem(householdId ?? '', itemId, checked),
      failed: (_itemId, failure) => {
        showAlert('Error', messageOf(failure));
        void refresh();
      },
      settled: setChecked,
      changed: redraw,
    };
  });

  const listed = shownList(list.data, start);
  const items = listed.items.map((item) => {
    const tapped = ticker.shown(item.id);
    return tapped === undefined || tapped === item.checked ? item : { ...item, checked: tapped };
  });

  const toggle = (item: ShoppingItem) => {
    setChecked(item.id, !item.checked);
    ticker.tap(item.id, !item.checked);
  };

  return {
    items,
    fromPantry: listed.fromPantry,
    error: list.error,
    loading: list.loading,
    /** A load with the busy indicator, as pulling down asks for. */
    load: () => list.reload(),
    refresh,
    toggle,
  };
}
