/*
 * Shows the tastes that apply to every menu: three rows that link to other screens, and a card of
 * dinner chips edited in place. A chip press works out the new list, writes it into the household
 * data on screen at once and hands it to the save hook, which sends one request at a time. If a
 * save fails, an alert appears and the household is loaded again, so the chips go back to what the
 * service holds.
 */
import { View } from 'react-native';

import { messageOf } from '@/core/api';
import { useAuth } from '@/core/auth';
import { changeSettings, useHousehold } from '@/core/requests/household';
import { cuisinesText } from '@/cuisines';
import { DINNER_AVOID, type DinnerAvoidCode } from '@ollario/contract';
import { Card, Chip, ErrorText, LinkRow, Screen, showAlert, ThemedText } from '@/ui';

import { fixedItemsText, toggleDinnerAvoid } from './tastes';
import { useLatestSave } from './useLatestSave';

/** What the household has chosen for every menu; the foods to avoid at dinner change here. */
export function TastesScreen() {
  const { householdId } = useAuth();
  const { data: household, setData, error, reload } = useHousehold({ live: false });

  // Each save carries the whole list, not the one code pressed, so skipping a value in between
  // loses nothing. Press PASTA, then LEGUMBRES and ARROZ while the first request is out: a single
  // second request follows, holding all three.
  const saveDinnerAvoid = useLatestSave<DinnerAvoidCode[]>(
    async (dinnerAvoid) => {
      if (householdId) await changeSettings(householdId, { dinnerAvoid });
    },
    (failure) => {
      showAlert('No se ha guardado', messageOf(failure));
      // What the service holds now, whichever presses reached it.
      void reload(true);
    },
  );

  const press = (code: DinnerAvoidCode) => {
    if (!household) return;
    const dinnerAvoid = toggleDinnerAvoid(household.dinnerAvoid, code);
    // Set before the service answers. The chips read this list and the next press toggles from it,
    // so a second press adds to the first instead of starting from the last saved list.
    setData({ ...household, dinnerAvoid });
    saveDinnerAvoid(dinnerAvoid);
  };

  return (
    <Screen contentStyle={{ padding: 16, gap: 14 }}>
      <ThemedText themeColor="textSecondary">
        Se tiene en cuenta cada vez que haces un menú.
      </ThemedText>
      <ErrorText>{error}</ErrorText>
      {household ? (
        <>
          <Card style={{ gap: 0, paddingVertical: 4 }}>
            <LinkRow
              first
              icon="restaurant_menu"
              title="Tipo de cocina"
              text={cuisinesText(household.cuisines)}
              href="/cuisines"
            />
            <LinkRow
              icon="push_pin"
              title="Desayuno y merienda de siempre"
              text={fixedItemsText(household.members)}
              href="/fixed"
            />
            <LinkRow
              icon="shopping_basket"
              title="Ingredientes propios"
              text="Los que habéis añadido vosotros"
              href="/ingredients"
            />
          </Card>
          <Card>
            <ThemedText type="smallBold">En la cena, mejor sin</ThemedText>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
              {DINNER_AVOID.map((row) => (
                <Chip
                  key={row.code}
                  label={row.label}
                  selected={household.dinnerAvoid.includes(row.code)}
                  onPress={() => press(row.code)}
                />
              ))}
            </View>
          </Card>
        </>
      ) : null}
    </Screen>
  );
}
