/*
 * Renders a member's food lists meal by meal and turns each tick into a complete new list for the
 * selected meal. It holds no state of its own: the diet and the current place come in as props,
 * moves between meals, sections and searches go out through onPlace, and ticks go out through
 * onEdit. The foods shown, the counts and the label of the mark-all button are worked out again
 * from those props on every render.
 */
import { Pressable, ScrollView, View } from 'react-native';

import {
  DIET_SLOTS,
  type DietLists,
  type DietSlotCode,
  type PersonalDiet,
} from '@ollario/contract';
import { Button, Input, MealColors, Pegatina, ThemedText, useTheme, type StickerName } from '@/ui';

import { allTicked, dishLine, foldedSearch, shownFoods, toggled, toggledAll } from './lists';

/**
 * Typed as a full Record, like the labels below, so a meal code added to DietSlotCode won't
 * compile until it has an entry in both.
 */
const TAB_ART: Record<DietSlotCode, StickerName> = {
  DESAYUNO: 'taza',
  MEDIA_MANANA: 'zanahoria',
  COMIDA: 'cazuela',
  MERIENDA: 'manzana',
  CENA: 'sopa',
};

/**
 * These also serve as the tabs' accessibility labels, which replace the text inside; the food
 * count is therefore not part of a tab's spoken name.
 */
const TAB_LABEL: Record<DietSlotCode, string> = {
  DESAYUNO: 'Desayuno',
  MEDIA_MANANA: 'Mañana',
  COMIDA: 'Comida',
  MERIENDA: 'Merienda',
  CENA: 'Cena',
};

/** Where the user stands in the lists; kept by the screen while the area is closed. */
export interface ListsPlace {
  slot: DietSlotCode;
  /**
   * With null no section tab is highlighted, since every tab compares its own name with this
   * value.
   */
  section: string | null;
  /**
   * The text exactly as typed, because it is also the value of the search field. Folding happens
   * only when it is used for matching.
   */
  search: string;
}

export type FoodListsProps = {
  diet: PersonalDiet;
  place: ListsPlace;
  /**
   * Receives the complete place, so a caller that changes one part has to spread the rest, or it
   * would be lost.
   */
  onPlace: (place: ListsPlace) => void;
  /** One list edit: the whole new lists of the meals it changes. */
  onEdit: (lists: Partial<DietLists>) => void;
  onCopyToMeal: () => void;
  /** Absent when nobody else in the household follows a personal diet. */
  onCopyFromPerson?: () => void;
};

/**
 * Switching meal keeps the section and the search, so the same foods can be ticked for one meal
 * after another.
 */
function SlotTabs({ diet, place, onPlace }: Pick<FoodListsProps, 'diet' | 'place' | 'onPlace'>) {
  return (
    <View accessibilityRole="tablist" style={{ flexDirection: 'row', gap: 6 }}>
      {DIET_SLOTS.map(({ code, color }) => {
        const colors = MealColors[color];
        // Counts the meal's entire list, whatever section or search is active. At zero the tab
        // says there is no list instead of showing 0.
        const count = diet.allowed[code].length;
        const selected = place.slot === code;
        return (
          <Pressable
            key={code}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={TAB_LABEL[code]}
            onPress={() => onPlace({ ...place, slot: code })}
            style={{
              flex: 1,
              alignItems: 'center',
              paddingVertical: 8,
              borderRadius: 14,
              backgroundColor: colors.soft,
              borderWidth: 2,
              borderColor: selected ? colors.ink : 'transparent',
            }}
          >
            <Pegatina name={TAB_ART[code]} size={26} />
            <ThemedText type="smallBold" numberOfLines={1} style={{ color: colors.ink }}>
              {TAB_LABEL[code]}
            </ThemedText>
            <ThemedText type="small" style={{ color: colors.ink }}>
              {count > 0 ? String(count) : 'Sin lista'}
            </ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The tick is shown by colour, weight and a leading ✓. The accessibility label stays the bare
 * name, since aria-checked already tells the state.
 */
function FoodChip({
  name,
  ticked,
  onPress,
}: {
  name: string;
  ticked: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={ticked}
      accessibilityLabel={name}
      onPress={onPress}
      style={{
        borderRadius: 999,
        paddingVertical: 6,
        paddingHorizontal: 12,
        borderWidth: 1.5,
        borderColor: ticked ? theme.success : theme.border,
        backgroundColor: ticked ? theme.successSoft : theme.surface,
      }}
    >
      <ThemedText type={ticked ? 'smallBold' : 'small'}>{ticked ? `✓ ${name}` : name}</ThemedText>
    </Pressable>
  );
}

/** The foods the member may take at each diet meal, ticked section by section or by search. */
export function FoodLists({
  diet,
  place,
  onPlace,
  onEdit,
  onCopyToMeal,
  onCopyFromPerson,
}: FoodListsProps) {
  const theme = useTheme();
  // Food ids ticked for the selected meal. The helpers' results are passed on as new lists; the
  // change becomes visible when the parent hands back an updated diet.
  const list = diet.allowed[place.slot];
  const shown = shownFoods(diet.foods, place.section, place.search);
  // Judged on the folded text, so input that folds to nothing doesn't count as a search and the
  // section stays highlighted.
  const searching = foldedSearch(place.search) !== '';
  const line = dishLine(place.slot, diet.dishes[place.slot], list.length);
  // Looks only at the foods now shown. The button below therefore marks or clears the current
  // section or search result, not the whole catalogue.
  const everyTicked = allTicked(list, shown);
  // Sends just the selected meal: on COMIDA the parent gets { COMIDA: next }, and the missing keys
  // mean that the other meals are unchanged.
  const edit = (next: string[]) => onEdit({ [place.slot]: next });

  return (
    <View style={{ gap: 12 }}>
      <SlotTabs diet={diet} place={place} onPlace={onPlace} />
      <ThemedText type="small" themeColor={line.warning ? 'warning' : 'textSecondary'}>
        {line.text}
      </ThemedText>
      <Input
        placeholder="Buscar un alimento…"
        autoCorrect={false}
        value={place.search}
        onChangeText={(search) => onPlace({ ...place, search })}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={{ flexDirection: 'row', gap: 6 }}>
          {diet.sections.map((section) => {
            // No section is highlighted during a search. Pressing one clears the search text, so
            // the highlight returns together with that section.
            const selected = !searching && place.section === section;
            // Ticked foods of this section for the selected meal, regardless of the search. With
            // foods a and b in the section and a list of b and z, the badge shows 1.
            const onList = diet.foods.filter(
              (food) => food.section === section && list.includes(food.id),
            ).length;
            return (
              <Pressable
                key={section}
                accessibilityRole="tab"
                aria-selected={selected}
                accessibilityLabel={section}
                onPress={() => onPlace({ ...place, section, search: '' })}
                style={{
                  flexDirection: 'row',
                  gap: 6,
                  paddingVertical: 6,
                  paddingHorizontal: 12,
                  borderRadius: 999,
                  backgroundColor: selected ? theme.accentSoft : 'transparent',
                }}
              >
                <ThemedText type={selected ? 'smallBold' : 'small'}>{section}</ThemedText>
                {onList > 0 ? (
                  <ThemedText type="smallBold" themeColor="accent">
                    {String(onList)}
                  </ThemedText>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      {shown.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          {shown.map((food) => (
            <FoodChip
              key={food.id}
              name={food.name}
              ticked={list.includes(food.id)}
              onPress={() => edit(toggled(list, food.id))}
            />
          ))}
        </View>
      ) : (
        <ThemedText type="small" themeColor="textSecondary">
          No hay ningún alimento con ese nombre.
        </ThemedText>
      )}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        <Button
          variant="pill"
          title={everyTicked ? 'Quitar todos estos' : 'Marcar todos estos'}
          disabled={shown.length === 0}
          onPress={() => edit(toggledAll(list, shown))}
        />
        {list.length > 0 ? (
          <Button variant="pill" title="Copiar a otra comida" onPress={onCopyToMeal} />
        ) : null}
        {onCopyFromPerson ? (
          <Button variant="pill" title="Copiar de otra persona" onPress={onCopyFromPerson} />
        ) : null}
      </View>
    </View>
  );
}
