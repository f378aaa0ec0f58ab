/*
 * Greets the user, shows the meal of the moment and leads to the rest of the app. The clock gives
 * the hour, today and a suggested week, which on a Sunday is the next one. Four fetches follow
 * from those dates, and their answers are narrowed to the right week before the helpers in
 * `moment` turn them into entries, flags and texts. The hero needs the plans of both weeks in
 * play, while the shopping and household rows fill in as their own data arrives. Making a menu
 * goes through one action, whose error takes the place of the plan's at the top.
 */
import { useRouter } from 'expo-router';
import { Pressable, RefreshControl, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { useHousehold } from '@/core/requests/household';
import { makeMenu, usePlanWeek } from '@/core/requests/plan';
import { useShoppingList } from '@/core/requests/shopping';
import { useAction } from '@/core/useAction';
import { addDays, longDateLabel, mondayOf, todayIso } from '@ollario/contract';
import { SLOTS } from '@ollario/contract';
import { dishLines, openMenu, suggestedWeek } from '@/menu';
import {
  Button,
  ErrorText,
  HeroColors,
  MEAL_ART,
  MealColors,
  Pegatina,
  Screen,
  ThemedText,
} from '@/ui';

import { IndexRow } from './IndexRow';
import {
  currentSlot,
  firstName,
  greetingFor,
  menuMade,
  nameList,
  nowEntries,
  shoppingText,
  SLOT_HEADINGS,
} from './moment';

/** An answer counts only for the week it was asked for. */
function forWeek<T extends { weekStart: string }>(answer: T | null, monday: string): T | null {
  // A plan that starts on 2025-03-03 gives null when the Monday asked for is 2025-03-10, and so
  // does a missing answer. The callers read null as not loaded, so an old week is never drawn
  // under a new week's words.
  return answer?.weekStart === monday ? answer : null;
}

export function HomeScreen() {
  const router = useRouter();
  const { householdId, me } = useAuth();
  const making = useAction();

  // Read again on each render and not by a timer: at 10:59 the slot is breakfast, and lunch
  // appears with the first render after 11:00.
  const hour = new Date().getHours();
  const today = todayIso();
  const thisMonday = mondayOf(today);
  // On Sunday 2025-03-09 this is 2025-03-10 while `thisMonday` is 2025-03-03, so `nextWeek` is
  // true. When both are the same Monday, a single plan serves the whole screen.
  const suggested = suggestedWeek();
  const suggestedSunday = addDays(suggested, 6);
  const nextWeek = suggested !== thisMonday;
  const slot = currentSlot(hour);
  // Relies on `SLOTS` having a row for whatever `currentSlot` returns. A code without one would
  // throw here, during render.
  const slotWord = SLOTS.find((row) => row.code === slot)!.label.toLowerCase();
  const weekWords = nextWeek ? 'la próxima semana' : 'esta semana';

  const thisPlanFetch = usePlanWeek(thisMonday);
  // A hook has to run on every render, so the second week is switched off with null and not with a
  // condition around the call.
  const nextPlanFetch = usePlanWeek(nextWeek ? suggested : null);
  const shoppingFetch = useShoppingList(suggested);
  const householdFetch = useHousehold();
  // Starts the four reloads together and settles when they are done. Pulling down to refresh
  // passes false for `silent`.
  const reload = (silent: boolean) =>
    Promise.all(
      [thisPlanFetch, nextPlanFetch, shoppingFetch, householdFetch].map((f) => f.reload(silent)),
    );

  const thisPlan = forWeek(thisPlanFetch.data, thisMonday);
  // When this week is the suggested one, both names hold the same plan, and `loaded` then waits
  // for one answer instead of two.
  const suggestedPlan = nextWeek ? forWeek(nextPlanFetch.data, suggested) : thisPlan;
  const shopping = forWeek(shoppingFetch.data, suggested);
  const household = householdFetch.data;

  // Until this is true the hero shows neither a meal, nor the question, nor the button, so nobody
  // is offered to make a menu that may already exist.
  const loaded = Boolean(thisPlan && suggestedPlan);
  // Today belongs to this week even on a Sunday, so the meal of the moment comes from `thisPlan`
  // and not from the suggested one.
  const now = nowEntries(thisPlan?.entries ?? [], today, slot);
  // Days already past do not count: on a Thursday, a lunch planned for Monday leaves the menu
  // unmade. On a Sunday today lies before the suggested Monday, so the whole next week counts, up
  // to 2025-03-16 when today is 2025-03-09.
  const made = menuMade(suggestedPlan?.entries ?? [], today, suggestedSunday);
  // Empty until the household arrives, which leaves the last row with a blank text.
  const memberNames = (household?.members ?? []).map((member) => member.displayName);
  // Without a user, or with an empty name, the greeting stands alone and has no trailing comma.
  const greeting = me?.name ? `${greetingFor(hour)}, ${firstName(me.name)}` : greetingFor(hour);

  // The order matters: the menu opens once the service has made the week, so it has meals to show.
  // A failure skips `openMenu`, leaves the user here and shows through `making.error`.
  const make = () => {
    if (!householdId) return;
    void making.run(async () => {
      await makeMenu(householdId, { start: suggested });
      openMenu(suggested);
    });
  };

  return (
    <Screen
      kind="tab"
      contentStyle={{ paddingTop: 12, paddingHorizontal: 16, gap: 16 }}
      refreshControl={
        <RefreshControl
          refreshing={loaded && thisPlanFetch.loading}
          onRefresh={() => void reload(false)}
        />
      }
    >
      <ErrorText>{making.error ?? thisPlanFetch.error}</ErrorText>

      <View
        style={{
          backgroundColor: HeroColors.fill,
          borderRadius: 24,
          padding: 20,
          gap: 12,
          overflow: 'hidden',
        }}
      >
        <View
          style={{
            position: 'absolute',
            top: -60,
            right: -60,
            width: 180,
            height: 180,
            borderRadius: 90,
            backgroundColor: HeroColors.disc,
          }}
        />
        <ThemedText type="small" style={{ color: HeroColors.secondary }}>
          {longDateLabel(today)}
        </ThemedText>
        <ThemedText
          style={{ color: HeroColors.main, fontSize: 31, lineHeight: 38, fontWeight: '800' }}
        >
          {greeting}
        </ThemedText>

        {loaded && now.length > 0 ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${SLOT_HEADINGS[slot]}: ${now.flatMap(dishLines).join(', ')}`}
            onPress={() => router.navigate('/menu')}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}
          >
            <Pegatina name={MEAL_ART[slot]} size={68} />
            <View style={{ flex: 1, gap: 6 }}>
              <ThemedText type="smallBold" style={{ color: HeroColors.secondary }}>
                {SLOT_HEADINGS[slot]}
              </ThemedText>
              {now.slice(0, 3).map((entry) => {
                // Names appear when there are several entries to tell apart. An entry without
                // diners gives an empty string, which drops the line.
                const diners = nameList(entry.diners.map((diner) => diner.displayName));
                return (
                  <View key={entry.id}>
                    {now.length > 1 && diners ? (
                      <ThemedText type="small" style={{ color: HeroColors.secondary }}>
                        {diners}
                      </ThemedText>
                    ) : null}
                    {dishLines(entry)
                      .slice(0, 3)
                      .map((line, index) => (
                        <ThemedText
                          key={index}
                          type="cardTitle"
                          style={[
                            { color: HeroColors.main },
                            // A single meal gets the room for larger dish names.
                            now.length === 1 && { fontSize: 19, lineHeight: 25 },
                          ]}
                        >
                          {line}
                        </ThemedText>
                      ))}
                  </View>
                );
              })}
            </View>
          </Pressable>
        ) : null}

        {loaded && now.length === 0 ? (
          <ThemedText
            style={{ color: HeroColors.main, fontSize: 20, lineHeight: 27, fontWeight: '700' }}
          >
            {made ? `No hay ${slotWord} en el menú de hoy.` : `¿Qué comemos ${weekWords}?`}
          </ThemedText>
        ) : null}

        {loaded && !made ? (
          <Button
            variant="soft"
            title="Hacer el menú"
            loading={making.busy}
            onPress={make}
            style={{ backgroundColor: HeroColors.main, alignSelf: 'stretch' }}
          />
        ) : null}
      </View>

      <View style={{ gap: 10 }}>
        <IndexRow
          title="El menú"
          text={loaded ? `${made ? 'Listo para' : 'Sin hacer para'} ${weekWords}` : ' '}
          art="calendario"
          color={MealColors.DESAYUNO.tab}
          onPress={() => openMenu(suggested)}
        />
        <IndexRow
          title="La compra"
          text={shopping ? shoppingText(shopping) : ' '}
          art="bolsa"
          color={MealColors.COMIDA.tab}
          onPress={() => router.navigate('/shopping')}
        />
        <IndexRow
          title="Las recetas"
          text="Buscar una o añadir las tuyas"
          art="libro"
          color={MealColors.MERIENDA.tab}
          onPress={() => router.push('/recipes')}
        />
        <IndexRow
          title="Quién come en casa"
          text={memberNames.length > 0 ? `${nameList(memberNames)}: alergias y dietas` : ' '}
          art="sopa"
          color={MealColors.CENA.tab}
          onPress={() => router.navigate('/household')}
        />
      </View>
    </Screen>
  );
}
