import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, messageOf } from '@/core/api';
import { useAuth } from '@/core/auth';
import { addDays } from '@ollario/contract';
import type { ShoppingItem, ShoppingWeek, ToPantryResult } from '@ollario/contract';
import { useFetch } from '@/core/useFetch';
import { useLiveUpdates } from '@/core/useLiveUpdates';
import { suggestedWeek } from '@/menu/week';
import {
  BottomTabInset,
  Button,
  Card,
  categoryArt,
  ErrorText,
  Input,
  Pegatina,
  shareText,
  showAlert,
  Spacing,
  ThemedText,
  ThemedView,
  useTheme,
} from '@/ui';

import { ItemRow } from './ItemRow';
import { groupItems, shareMessage, shownList, toPantryMessage, weekLine } from './list';
import { Ticker, type TickerEvents } from './ticks';

const TOPICS = ['shopping', 'pantry', 'plan', 'recipes', 'household'] as const;

export function ShoppingScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { householdId } = useAuth();
  const [start, setStart] = useState(suggestedWeek);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // The flag as of this moment: a second tap can come before the screen draws again.
  const busyNow = useRef(false);
  // Kept with its week, so that an answer that comes after a week change is not shown.
  const [message, setMessage] = useState<{ week: string; text: string } | null>(null);

  const base = `/households/${householdId}/shopping`;
  const { data, setData, error, loading, reload } = useFetch<ShoppingWeek>(
    householdId ? `${base}?start=${start}` : null,
  );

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

  // Every load the screen asks for is counted, so that no older answer undoes a tick.
  const load = useCallback(
    async (silent: boolean) => {
      const counted = ticker.loadStarted();
      await reload(silent);
      ticker.loadEnded(counted);
    },
    [reload, ticker],
  );
  const refresh = useCallback(() => load(true), [load]);
  useLiveUpdates(TOPICS, refresh);

  useLayoutEffect(() => {
    events.current = {
      send: (itemId, checked) =>
        api(`${base}/items/${itemId}`, { method: 'PATCH', body: { checked } }),
      failed: (_itemId, failure) => {
        showAlert('Error', messageOf(failure));
        void refresh();
      },
      settled: setChecked,
      changed: redraw,
    };
  });

  const listed = shownList(data, start);
  const items = listed.items.map((item) => {
    const tapped = ticker.shown(item.id);
    return tapped === undefined || tapped === item.checked ? item : { ...item, checked: tapped };
  });
  const groups = groupItems(items);
  const pending = items.filter((item) => !item.checked).length;
  const inCart = items.length - pending;
  const name = text.trim();

  const toggle = (item: ShoppingItem) => {
    setChecked(item.id, !item.checked);
    ticker.tap(item.id, !item.checked);
  };

  // One list action at a time: a second tap while one runs is ignored.
  const act = async (steps: () => Promise<void>) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await steps();
    } catch (failure) {
      showAlert('Error', messageOf(failure));
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  const addManual = () =>
    act(async () => {
      await api(`${base}/items`, { method: 'POST', body: { start, name } });
      setText('');
      await refresh();
    });

  const remove = (item: ShoppingItem) => {
    const ingredientId = item.ingredientId;
    showAlert(item.name, '¿Quitar de la lista?', [
      { text: 'Cancelar', style: 'cancel' },
      ...(ingredientId
        ? [
            {
              text: 'Siempre hay en casa',
              onPress: () =>
                void act(async () => {
                  await api(`/households/${householdId}/pantry/${ingredientId}`, {
                    method: 'PUT',
                    body: {},
                  });
                  await api(`${base}/items/${item.id}`, { method: 'DELETE' });
                  await refresh();
                }),
            },
          ]
        : []),
      {
        text: 'Quitar',
        style: 'destructive',
        onPress: () =>
          void act(async () => {
            await api(`${base}/items/${item.id}`, { method: 'DELETE' });
            await refresh();
          }),
      },
    ]);
  };

  const clearChecked = () =>
    act(async () => {
      await api(`${base}/checked?start=${start}`, { method: 'DELETE' });
      setMessage(null);
      await refresh();
    });

  const storeChecked = () =>
    act(async () => {
      const result = await api<ToPantryResult>(`${base}/to-pantry`, {
        method: 'POST',
        body: { start },
      });
      await refresh();
      setMessage({ week: start, text: toPantryMessage(result) });
    });

  // The share sheet's outcome is never reported, so nothing waits for it.
  const share = () => shareText(shareMessage(start, groups));

  const moveWeek = (days: number) => {
    setStart((week) => addDays(week, days));
    setMessage(null);
  };

  return (
    <ThemedView style={{ flex: 1 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: Spacing.two,
          paddingTop: insets.top + Spacing.three,
          paddingHorizontal: Spacing.three,
          paddingBottom: Spacing.two,
        }}
      >
        <View style={{ flex: 1 }}>
          <ThemedText type="small" themeColor="textSecondary">
            {weekLine(start, items)}
          </ThemedText>
          <ThemedText style={{ fontSize: 30, lineHeight: 36, fontWeight: '900' }}>
            Compra
          </ThemedText>
        </View>
        <Button
          variant="icon"
          title="‹"
          accessibilityLabel="Semana anterior"
          onPress={() => moveWeek(-7)}
        />
        <Button
          variant="icon"
          title="›"
          accessibilityLabel="Semana siguiente"
          onPress={() => moveWeek(7)}
        />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          gap: Spacing.three,
          paddingHorizontal: Spacing.three,
          paddingBottom: BottomTabInset + Spacing.four,
        }}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void load(false)} />}
      >
        <ErrorText>{error}</ErrorText>
        {inCart > 0 ? (
          <View
            style={{
              backgroundColor: theme.accentSoft,
              borderRadius: 20,
              padding: Spacing.three,
              gap: Spacing.two,
            }}
          >
            <ThemedText type="smallBold">{`${inCart} en el carro`}</ThemedText>
            <Button title="Ya está comprado" loading={busy} onPress={() => void clearChecked()} />
            <Button
              variant="ghost"
              title="Apuntarlo en la despensa"
              loading={busy}
              onPress={() => void storeChecked()}
            />
          </View>
        ) : null}
        {message?.week === start ? (
          <ThemedText type="small" themeColor="textSecondary">
            {message.text}
          </ThemedText>
        ) : null}
        {!loading && items.length === 0 ? (
          <Card style={{ alignItems: 'center' }}>
            <Pegatina name="bolsa" size={64} />
            <ThemedText style={{ textAlign: 'center' }}>
              No hay nada que comprar. La lista sale sola del menú de la semana.
            </ThemedText>
          </Card>
        ) : null}
        {groups.map((group) => (
          <Card key={group.code} style={{ gap: 0 }}>
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: Spacing.two,
                marginBottom: Spacing.one,
              }}
            >
              <Pegatina name={categoryArt(group.code)} />
              <ThemedText type="smallBold">{group.label}</ThemedText>
            </View>
            {group.items.map((item) => (
              <ItemRow
                key={item.id}
                item={item}
                onToggle={() => toggle(item)}
                onRemove={() => remove(item)}
              />
            ))}
          </Card>
        ))}
        <Card>
          <ThemedText type="smallBold">Añadir algo más</ThemedText>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
            <Input
              value={text}
              onChangeText={setText}
              placeholder="Papel de cocina, café…"
              returnKeyType="done"
              onSubmitEditing={() => {
                if (name) void addManual();
              }}
              style={{ flex: 1 }}
            />
            <Button
              title="＋"
              accessibilityLabel="Añadir"
              disabled={!name}
              loading={busy}
              onPress={() => void addManual()}
              style={{ width: 48, height: 48, paddingHorizontal: 0, paddingVertical: 0 }}
            />
          </View>
        </Card>
        {items.length > 0 ? (
          <View style={{ gap: Spacing.two }}>
            {pending > 0 ? (
              <Button variant="ghost" title="Compartir la lista" onPress={share} />
            ) : null}
            <ThemedText type="small" themeColor="textSecondary" style={{ textAlign: 'center' }}>
              Mantén pulsado algo para quitarlo de la lista.
            </ThemedText>
          </View>
        ) : null}
        {listed.fromPantry.length > 0 ? (
          <ThemedText type="small" themeColor="textSecondary">
            {`No se compra porque ya hay en la despensa: ${listed.fromPantry.join(', ')}.`}
          </ThemedText>
        ) : null}
      </ScrollView>
    </ThemedView>
  );
}
