/*
 * Renders one week's shopping list and turns taps on it into requests. The week in `start` feeds
 * useTickedList, and the groups and counts are worked out again from its items on every render, so
 * none of them is stored. Adding, removing, clearing and moving to the pantry share one
 * useListActions queue: each awaits its request before refreshing the list, and a step that throws
 * skips the ones after it. Ticking goes straight to the list hook, and sharing only reads the
 * groups already on screen.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { useAuth } from '@/core/auth';
import { putPantryEntry } from '@/core/requests/pantry';
import { addItem, clearBought, moveBoughtToPantry, removeItem } from '@/core/requests/shopping';
import { addDays, type ShoppingItem } from '@ollario/contract';
import { suggestedWeek } from '@/menu';
import {
  BottomTabInset,
  Card,
  ErrorText,
  Pegatina,
  shareText,
  showAlert,
  Spacing,
  ThemedText,
  ThemedView,
} from '@/ui';

import { AddItemCard } from './AddItemCard';
import { CartPanel } from './CartPanel';
import { ItemGroupCard } from './ItemGroupCard';
import { groupItems, shareMessage, toPantryMessage, withoutSent } from './list';
import { useListActions } from './listActions';
import { ListFooter } from './ListFooter';
import { ShoppingHeader } from './ShoppingHeader';
import { useTickedList } from './useTickedList';

export function ShoppingScreen() {
  const householdId = useAuth().householdId ?? '';
  // Passed uncalled, so React calls it for the initial state; after that the week changes only
  // through moveWeek.
  const [start, setStart] = useState(suggestedWeek);
  const [text, setText] = useState('');
  // Kept with its week, so that an answer that comes after a week change is not shown.
  const [message, setMessage] = useState<{ week: string; text: string } | null>(null);
  const list = useTickedList(start);
  const actions = useListActions();
  const { refresh } = list;

  const groups = groupItems(list.items);
  // Both counts come from the same items and add up to their number: 5 items with 2 ticked give 3
  // pending and 2 in the cart, and the cart panel is left out when the second is 0.
  const pending = list.items.filter((item) => !item.checked).length;
  const inCart = list.items.length - pending;

  const addManual = () => {
    // The untrimmed text is kept because withoutSent compares it with the field. For a typed "
    // Pan", comparing with the trimmed "Pan" would find no match and leave the field filled after
    // the add.
    const typed = text;
    const name = typed.trim();
    if (!name) return;
    // The name is part of the key, so a second tap for the same name is dropped while the first
    // waits or runs, whereas another name queues behind it.
    actions.run(`add ${name}`, async () => {
      // `start` is the week shown at the tap, so an add that had to wait its turn still goes to
      // that week after the user has moved on.
      await addItem(householdId, start, name);
      // What was typed while the request was out stays in the field.
      setText((current) => withoutSent(current, typed));
      await refresh();
    });
  };

  // Only opens the alert; nothing is sent until one of its buttons is tapped. The pantry choice is
  // offered just for items with an ingredientId, because the pantry entry is written by that id.
  const remove = (item: ShoppingItem) => {
    // A const copy keeps the narrowing from the check below inside the onPress callback, where a
    // property read from `item` would count as possibly missing again.
    const ingredientId = item.ingredientId;
    showAlert(item.name, '¿Quitar de la lista?', [
      { text: 'Cancelar', style: 'cancel' },
      ...(ingredientId
        ? [
            {
              text: 'Siempre hay en casa',
              onPress: () =>
                actions.run(`always ${item.id}`, async () => {
                  await putPantryEntry(householdId, ingredientId);
                  // The pantry entry takes an item of the menu off the list by itself; asking to
                  // remove it as well would be refused, since it is no longer there.
                  if (item.manual) await removeItem(householdId, item.id);
                  await refresh();
                }),
            },
          ]
        : []),
      {
        text: 'Quitar',
        style: 'destructive',
        onPress: () =>
          actions.run(`remove ${item.id}`, async () => {
            await removeItem(householdId, item.id);
            await refresh();
          }),
      },
    ]);
  };

  const clearChecked = () =>
    actions.run('bought', async () => {
      await clearBought(householdId, start);
      // Runs only once the clearing has succeeded, so a failed request leaves an earlier pantry
      // message in place.
      setMessage(null);
      await refresh();
    });

  const storeChecked = () =>
    actions.run('to-pantry', async () => {
      const result = await moveBoughtToPantry(householdId, start);
      await refresh();
      // Stored with the week of the tap: if the user has moved to another week by now, the
      // comparison in the render keeps the text hidden.
      setMessage({ week: start, text: toPantryMessage(result) });
    });

  // The share sheet's outcome is never reported, so nothing waits for it.
  const share = () => shareText(shareMessage(start, groups));

  const moveWeek = (days: number) => {
    // The updater form makes quick taps add up: two moves of 7 days before a new render give 14
    // days, where reading `start` would give 7.
    setStart((week) => addDays(week, days));
    // The week check alone would bring the old message back when the user returns to its week.
    setMessage(null);
  };

  return (
    <ThemedView style={{ flex: 1 }}>
      <ShoppingHeader start={start} items={list.items} onMoveWeek={moveWeek} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          gap: Spacing.three,
          paddingHorizontal: Spacing.three,
          paddingBottom: BottomTabInset + Spacing.four,
        }}
        refreshControl={
          <RefreshControl refreshing={list.loading} onRefresh={() => void list.load()} />
        }
      >
        <ErrorText>{list.error}</ErrorText>
        {inCart > 0 ? (
          <CartPanel
            inCart={inCart}
            busy={actions.busy}
            onBought={clearChecked}
            onToPantry={storeChecked}
          />
        ) : null}
        {message?.week === start ? (
          <ThemedText type="small" themeColor="textSecondary">
            {message.text}
          </ThemedText>
        ) : null}
        {!list.loading && list.items.length === 0 ? (
          <Card style={{ alignItems: 'center' }}>
            <Pegatina name="bolsa" size={64} />
            <ThemedText style={{ textAlign: 'center' }}>
              No hay nada que comprar. La lista sale sola del menú de la semana.
            </ThemedText>
          </Card>
        ) : null}
        {groups.map((group) => (
          <ItemGroupCard key={group.code} group={group} onToggle={list.toggle} onRemove={remove} />
        ))}
        <AddItemCard text={text} busy={actions.busy} onChangeText={setText} onAdd={addManual} />
        <ListFooter
          listed={list.items.length}
          pending={pending}
          fromPantry={list.fromPantry}
          onShare={share}
        />
      </ScrollView>
    </ThemedView>
  );
}
