/*
 * Shows one week of the household menu and starts its making, completing and remaking. The shown
 * week, the selected day, the requested view and the open sheet are state; each render derives the
 * plan, the view and a week summary from them and hands these to the children with callbacks.
 * Making runs through one action that sends the request, keeps the problems answered and then
 * reloads the plan. New route params can move the mounted screen to another week.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import { useHousehold } from '@/core/requests/household';
import { makeMenu, usePlanWeek } from '@/core/requests/plan';
import { useAction } from '@/core/useAction';
import { mondayOf, todayIso } from '@ollario/contract';
import { SLOTS, type SlotCode } from '@ollario/contract';
import { BottomTabInset, ErrorText, showAlert, Spacing, useTheme } from '@/ui';

import { DayMeals } from './DayMeals';
import { EmptyWeek } from './EmptyWeek';
import { MealSheet } from './MealSheet';
import { suggestedWeek } from './week';
import { WeekActions } from './WeekActions';
import { WeekBanners } from './WeekBanners';
import { WeekHeader } from './WeekHeader';
import {
  dayFor,
  HOUSE_VIEW,
  makeRequest,
  menuParams,
  remakeQuestion,
  summarizeWeek,
  viewFor,
} from './weekView';

/**
 * Holds only which meal is open. Its entries are filtered from the current plan on each render, so
 * a reload also updates an open sheet.
 */
type OpenSheet = { date: string; slot: SlotCode };

export function MenuScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { householdId } = useAuth();
  const params = menuParams(useLocalSearchParams());
  const today = todayIso();
  const thisMonday = mondayOf(today);

  // The params seed the state on the first render only; later ones come in through the `at` check
  // below.
  const [weekStart, setWeekStart] = useState(params.start ?? thisMonday);
  const [day, setDay] = useState(() => dayFor(params.start ?? thisMonday, today));
  const [requested, setRequested] = useState<string | null>(params.person ?? null);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const making = useAction();
  // The week the last make was for, and what it left without a dish: both belong to that week
  // and are dropped when another week is shown.
  const [makeWeek, setMakeWeek] = useState<string | null>(null);
  const [made, setMade] = useState<{ week: string; problems: string[] } | null>(null);
  // Starts at the `at` of the first render, whose params the state above has already taken.
  const [lastAt, setLastAt] = useState(params.at);
  const [firstLoadChecked, setFirstLoadChecked] = useState(false);

  const planFetch = usePlanWeek(weekStart);
  const householdFetch = useHousehold();

  // The day moves with the week, so no day of the previous week stays selected.
  const showWeek = (start: string) => {
    setWeekStart(start);
    setDay(dayFor(start, todayIso()));
    setMade(null);
    setMakeWeek(null);
  };

  // Each openMenu carries a new `at`; only then are its week and view applied again.
  if (params.at !== undefined && params.at !== lastAt) {
    // Setting state while rendering makes React render again at once. Recording `at` makes the
    // condition false on that pass; without it the renders would loop. A missing start keeps the
    // week, but a missing person clears the requested view.
    setLastAt(params.at);
    if (params.start) showWeek(params.start);
    setRequested(params.person ?? null);
  }

  const household = householdFetch.data;
  // Data for a week other than the shown one counts as not loaded, so its entries never appear
  // under the wrong header.
  const plan = planFetch.data?.weekStart === weekStart ? planFetch.data : null;
  const choice = viewFor(household, requested);
  // While the plan loads, the summary is built from an empty list to give the header a value. The
  // meal parts below wait for `loaded`, because an empty list alone doesn't tell a missing plan
  // from an empty one.
  const week = summarizeWeek(plan?.entries ?? [], weekStart, today, choice.view, choice.otherIds);
  const loaded = Boolean(plan && household);
  const noWeekLeft = week.remainingDays.length === 0 && (plan?.entries.length ?? 0) === 0;
  const dayHasEntries = SLOTS.some(({ code }) => week.shown(day, code).length > 0);

  // Runs once, when plan and household are both there. The flag is set even if the week stays, so
  // a user who later goes back to an empty week isn't moved away. The dates are compared as
  // strings, which needs the year-month-day form.
  if (loaded && !firstLoadChecked) {
    setFirstLoadChecked(true);
    const suggested = suggestedWeek();
    if (week.notMade && params.at === undefined && suggested > weekStart) showWeek(suggested);
  }

  const busy = making.busy;
  // The action holds one error whatever the week, so it is shown only while the week it was run
  // for is still marked.
  const makeError = makeWeek === weekStart ? making.error : null;
  const problems = made?.week === weekStart ? made.problems : [];

  const make = (replace: boolean) => {
    if (!householdId) return;
    // Week, request and reload are taken before the wait, so showing another week meanwhile
    // doesn't change what this run asks for or which week its problems are stored under.
    const week = weekStart;
    const request = makeRequest(week, replace, choice);
    const reloadWeek = planFetch.reload;
    // If makeMenu throws, no problems are set and the reload is skipped. The problems are stored
    // before the reload, so a failing reload doesn't lose them.
    void making.run(async () => {
      setMakeWeek(week);
      setMade(null);
      const answer = await makeMenu(householdId, request);
      setMade({ week, problems: answer.problems ?? [] });
      await reloadWeek(true);
    });
  };

  // Only the second button replaces the menu; completing a week calls make(false) without asking.
  const remake = () => {
    const { title, message } = remakeQuestion(choice.viewName, weekStart, today);
    showAlert(title, message, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Hacer otro menú', onPress: () => make(true) },
    ]);
  };

  const chooseView = (value: string) => setRequested(value === HOUSE_VIEW ? null : value);

  // Until `loaded`, no meals or actions appear, and the refresh spinner stays off during the first
  // load. A week with no days left and no entries gives EmptyWeek alone. A week not made can show
  // EmptyWeek together with DayMeals, if the selected day has entries in this view.
  return (
    <View style={{ flex: 1, backgroundColor: theme.background, paddingTop: insets.top }}>
      <WeekHeader
        weekStart={weekStart}
        thisMonday={thisMonday}
        today={today}
        day={day}
        week={week}
        choice={choice}
        onWeek={showWeek}
        onDay={setDay}
        onView={chooseView}
      />

      <ScrollView
        contentContainerStyle={{
          paddingHorizontal: 16,
          paddingTop: 4,
          paddingBottom: BottomTabInset + Spacing.four,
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

        <WeekBanners
          firstBlockedDay={week.firstBlockedDay}
          problems={problems}
          onBlockedDay={setDay}
        />

        {loaded && (week.notMade || noWeekLeft) ? (
          <EmptyWeek
            hasDaysLeft={week.remainingDays.length > 0}
            busy={busy}
            onMake={() => make(false)}
          />
        ) : null}

        {loaded && !noWeekLeft && (!week.notMade || dayHasEntries) ? (
          <DayMeals
            day={day}
            today={today}
            shown={week.shown}
            onOpen={(slot) => setSheet({ date: day, slot })}
          />
        ) : null}

        {loaded && week.remainingDays.length > 0 && !week.notMade ? (
          <WeekActions
            missingMeals={week.missingMeals}
            busy={busy}
            onComplete={() => make(false)}
            onRemake={remake}
          />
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
