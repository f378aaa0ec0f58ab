import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import { useHousehold } from '@/core/requests/household';
import { makeMenu, usePlanWeek } from '@/core/requests/plan';
import { useAction } from '@/core/useAction';
import { addDays, longDateLabel, mondayOf, rangeLabel, todayIso } from '@ollario/contract';
import { SLOTS, type SlotCode } from '@ollario/contract';
import {
  BottomTabInset,
  Button,
  Card,
  ErrorText,
  Pegatina,
  Senal,
  Switcher,
  ThemedText,
  showAlert,
  useTheme,
} from '@/ui';

import { MealCard } from './MealCard';
import { MealSheet } from './MealSheet';
import { suggestedWeek } from './week';
import {
  completeLabel,
  DAY_INITIALS,
  dayFor,
  HOUSE_VIEW,
  makeRequest,
  menuParams,
  remakeQuestion,
  summarizeWeek,
  viewFor,
  weekName,
} from './weekView';

type OpenSheet = { date: string; slot: SlotCode };

export function MenuScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { householdId } = useAuth();
  const params = menuParams(useLocalSearchParams());
  const today = todayIso();
  const thisMonday = mondayOf(today);

  const [weekStart, setWeekStart] = useState(params.start ?? thisMonday);
  const [day, setDay] = useState(() => dayFor(params.start ?? thisMonday, today));
  const [requested, setRequested] = useState<string | null>(params.person ?? null);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const making = useAction();
  // The week the last make was for, and what it left without a dish: both belong to that week
  // and are dropped when another week is shown.
  const [makeWeek, setMakeWeek] = useState<string | null>(null);
  const [made, setMade] = useState<{ week: string; problems: string[] } | null>(null);
  const [lastAt, setLastAt] = useState(params.at);
  const [firstLoadChecked, setFirstLoadChecked] = useState(false);

  const planFetch = usePlanWeek(weekStart);
  const householdFetch = useHousehold();

  const showWeek = (start: string) => {
    setWeekStart(start);
    setDay(dayFor(start, todayIso()));
    setMade(null);
    setMakeWeek(null);
  };

  // Each openMenu carries a new `at`; only then are its week and view applied again.
  if (params.at !== undefined && params.at !== lastAt) {
    setLastAt(params.at);
    if (params.start) showWeek(params.start);
    setRequested(params.person ?? null);
  }

  const household = householdFetch.data;
  const plan = planFetch.data?.weekStart === weekStart ? planFetch.data : null;
  const choice = viewFor(household, requested);
  const week = summarizeWeek(plan?.entries ?? [], weekStart, today, choice.view, choice.otherIds);
  const loaded = Boolean(plan && household);
  const noWeekLeft = week.remainingDays.length === 0 && (plan?.entries.length ?? 0) === 0;
  const dayHasEntries = SLOTS.some(({ code }) => week.shown(day, code).length > 0);

  if (loaded && !firstLoadChecked) {
    setFirstLoadChecked(true);
    const suggested = suggestedWeek();
    if (week.notMade && params.at === undefined && suggested > weekStart) showWeek(suggested);
  }

  const busy = making.busy;
  const makeError = makeWeek === weekStart ? making.error : null;
  const problems = made?.week === weekStart ? made.problems : [];

  const make = (replace: boolean) => {
    if (!householdId) return;
    const week = weekStart;
    const request = makeRequest(week, replace, choice);
    const reloadWeek = planFetch.reload;
    void making.run(async () => {
      setMakeWeek(week);
      setMade(null);
      const answer = await makeMenu(householdId, request);
      setMade({ week, problems: answer.problems ?? [] });
      await reloadWeek(true);
    });
  };

  const remake = () => {
    const { title, message } = remakeQuestion(choice.viewName, weekStart, today);
    showAlert(title, message, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Hacer otro menú', onPress: () => make(true) },
    ]);
  };

  const chooseView = (value: string) => setRequested(value === HOUSE_VIEW ? null : value);

  return (
    <View style={{ flex: 1, backgroundColor: theme.background, paddingTop: insets.top }}>
      <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8, gap: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <View style={{ flex: 1 }}>
            <ThemedText type="small" themeColor="textSecondary">
              {weekName(weekStart, thisMonday)}
            </ThemedText>
            <ThemedText style={{ fontSize: 25, lineHeight: 31, fontWeight: '800' }}>
              {rangeLabel(weekStart)}
            </ThemedText>
          </View>
          <Button
            variant="icon"
            title="‹"
            accessibilityLabel="Semana anterior"
            onPress={() => showWeek(addDays(weekStart, -7))}
          />
          <Button
            variant="icon"
            title="›"
            accessibilityLabel="Semana siguiente"
            onPress={() => showWeek(addDays(weekStart, 7))}
          />
        </View>

        <View
          accessibilityRole="tablist"
          style={{ flexDirection: 'row', justifyContent: 'space-between' }}
        >
          {week.days.map((date, index) => {
            const chosen = date === day;
            const isToday = date === today;
            const initialColor = chosen ? '#fff' : isToday ? theme.ribbon : theme.textSecondary;
            const numberColor = chosen
              ? '#fff'
              : week.blockedDays.has(date)
                ? theme.danger
                : isToday
                  ? theme.ribbon
                  : theme.text;
            return (
              <Pressable
                key={date}
                accessibilityRole="tab"
                aria-selected={chosen}
                accessibilityLabel={longDateLabel(date)}
                onPress={() => setDay(date)}
                style={{
                  alignItems: 'center',
                  minWidth: 42,
                  paddingVertical: 6,
                  borderRadius: 14,
                  backgroundColor: chosen ? theme.accent : undefined,
                  opacity: !chosen && date < today ? 0.5 : 1,
                }}
              >
                <ThemedText
                  style={{ fontSize: 12, lineHeight: 16, fontWeight: '700', color: initialColor }}
                >
                  {DAY_INITIALS[index]}
                </ThemedText>
                <ThemedText
                  style={{ fontSize: 18, lineHeight: 23, fontWeight: '800', color: numberColor }}
                >
                  {String(Number(date.slice(8)))}
                </ThemedText>
              </Pressable>
            );
          })}
        </View>

        {choice.options ? (
          <Switcher
            value={choice.view ?? HOUSE_VIEW}
            options={choice.options}
            onChange={chooseView}
          />
        ) : null}
      </View>

      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: 16,
          paddingTop: 4,
          paddingBottom: BottomTabInset + 24,
          gap: 10,
        }}
        refreshControl={
          <RefreshControl
            refreshing={loaded && planFetch.loading}
            onRefresh={() => void planFetch.reload()}
          />
        }
      >
        <ErrorText>{makeError ?? planFetch.error}</ErrorText>

        {week.firstBlockedDay ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => week.firstBlockedDay && setDay(week.firstBlockedDay)}
          >
            <Card tone="danger">
              <ThemedText type="smallBold" themeColor="danger">
                <Senal tipo="prohibido" />
                {` Hay un plato que alguien no puede comer: ${longDateLabel(week.firstBlockedDay).toLowerCase()}. Tócalo para cambiarlo.`}
              </ThemedText>
            </Card>
          </Pressable>
        ) : null}

        {problems.length > 0 ? (
          <Card tone="warning">
            <ThemedText type="smallBold">Alguna comida se ha quedado sin plato</ThemedText>
            {problems.slice(0, 3).map((problem, index) => (
              <ThemedText key={index} type="small">
                {problem}
              </ThemedText>
            ))}
          </Card>
        ) : null}

        {loaded && (week.notMade || noWeekLeft) ? (
          <View style={{ alignItems: 'center', gap: 12, paddingVertical: 16 }}>
            <Pegatina name="calendario" size={96} />
            <ThemedText
              style={{ fontSize: 22, lineHeight: 28, fontWeight: '800', textAlign: 'center' }}
            >
              {week.remainingDays.length === 0
                ? 'Esa semana no hubo menú'
                : 'Esta semana no tiene menú'}
            </ThemedText>
            {week.remainingDays.length > 0 ? (
              <>
                <ThemedText themeColor="textSecondary" style={{ textAlign: 'center' }}>
                  Lo hacemos con las alergias, las dietas y los gustos de tu casa.
                </ThemedText>
                <Button
                  title="Hacer el menú"
                  loading={busy}
                  onPress={() => make(false)}
                  style={{ minWidth: 260, maxWidth: 420, alignSelf: 'stretch' }}
                />
              </>
            ) : null}
          </View>
        ) : null}

        {loaded && !noWeekLeft && (!week.notMade || dayHasEntries) ? (
          <View style={{ gap: 10 }}>
            <ThemedText style={{ fontSize: 17, lineHeight: 22, fontWeight: '800' }}>
              {longDateLabel(day)}
              {day === today ? <ThemedText themeColor="ribbon"> · hoy</ThemedText> : null}
            </ThemedText>
            {SLOTS.map((slot) => (
              <MealCard
                key={slot.code}
                slot={slot}
                list={week.shown(day, slot.code)}
                onPress={() => setSheet({ date: day, slot: slot.code })}
              />
            ))}
          </View>
        ) : null}

        {loaded && week.remainingDays.length > 0 && !week.notMade ? (
          week.missingMeals > 0 ? (
            <Button
              title={completeLabel(week.missingMeals)}
              loading={busy}
              onPress={() => make(false)}
            />
          ) : (
            <Button
              variant="ghost"
              title={busy ? 'Haciendo otro menú…' : 'Hacer otro menú'}
              disabled={busy}
              onPress={remake}
            />
          )
        ) : null}
      </ScrollView>

      {sheet && household ? (
        <MealSheet
          date={sheet.date}
          slot={sheet.slot}
          view={choice.view}
          entries={(plan?.entries ?? []).filter(
            (entry) => entry.date === sheet.date && entry.slot === sheet.slot,
          )}
          household={household}
          onClose={() => setSheet(null)}
          onChanged={() => planFetch.reload(true)}
        />
      ) : null}
    </View>
  );
}
