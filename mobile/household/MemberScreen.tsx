/*
 * Shows and edits one member's food profile, with the household request as the single source of
 * what is displayed. The changes made in the settings go through `run`, which performs one at a
 * time, reports a failure in an alert and reloads the household after a success, so nothing is
 * patched locally. `MemberScreen` owns the requests, dialogs and allergy choice, while `Settings`
 * passes user actions up through callbacks. Removing the member stands apart: it bypasses `run`
 * and leaves the screen instead of reloading it.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { messageOf } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useLeave } from '@/core/leave';
import { useIngredients } from '@/core/requests/ingredients';
import {
  addRestriction,
  removeMember,
  removeRestriction,
  updateMember,
  useHousehold,
} from '@/core/requests/household';
import { useAction } from '@/core/useAction';
import {
  ADMIN_ROLE,
  type Ingredient,
  type IntoleranceCode,
  type Member,
  type MemberChange,
  type Restriction,
  type RestrictionInput,
  type SeverityCode,
} from '@ollario/contract';
import { Button, Card, ErrorText, Screen, showAlert, ThemedText } from '@/ui';

import {
  allergenRestriction,
  dietRestriction,
  dislike,
  FIRST_ALLERGY_CHOICE,
  ingredientRestriction,
  intoleranceRestriction,
  type AllergyChoice,
} from './forms';
import { IngredientSearch } from './IngredientSearch';
import { dislikes, foodAllergies, ingredientIds, intoleranceBehind } from './lookup';
import { PersonalDietCard } from './PersonalDietCard';
import { ProfileCard } from './ProfileCard';
import { QuickRestrictions } from './QuickRestrictions';
import { AllergyCard, DietsCard, DislikesCard, IntoleranceCard } from './RestrictionCards';

/**
 * Rendered in either state of the screen: below the button while the settings are closed, and
 * between the allergy and intolerance cards while they are open.
 */
function Notice() {
  return (
    <Card tone="warning">
      <ThemedText type="small">
        Ollario te ayuda a evitar errores, pero no sustituye la lectura del etiquetado ni el consejo
        médico.
      </ThemedText>
    </Card>
  );
}

/** One member's food profile: quick switches, and under "Más ajustes" everything else. */
export function MemberScreen() {
  const router = useRouter();
  const leave = useLeave('/household');
  const { id } = useLocalSearchParams<{ id: string }>();
  const { householdId, me } = useAuth();
  const { data: household, error, reload } = useHousehold({ live: false });
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Held here and not in `Settings`, which unmounts on closing, so the chosen type and severity
  // survive closing and reopening.
  const [choice, setChoice] = useState<AllergyChoice>(FIRST_ALLERGY_CHOICE);
  const action = useAction();

  // Undefined while the household is loading as well as for an id that matches nobody; both take
  // the early return below.
  const member = household?.members.find((one) => one.id === String(id));
  // A user may belong to several households, so the role is taken from the membership of the
  // current one.
  const role = me?.memberships.find((m) => m.household.id === householdId)?.role;

  /** One change at a time, then the household as the service now holds it. True when it went. */
  const run = async (work: () => Promise<unknown>): Promise<boolean> =>
    (await action.run(async () => {
      // The failure is caught inside the action and becomes false, so callers never need a catch
      // of their own.
      try {
        await work();
      } catch (failure) {
        showAlert('Error', messageOf(failure));
        return false;
      }
      // Awaited inside the action, so it still counts as running until the reload is done, and a
      // tap in between is dropped. A dropped call yields no result, which the `??` turns into
      // false.
      await reload();
      return true;
    })) ?? false;

  // Must stay below the hooks, which have to run in the same order on every render. From here on
  // both the household id and the member are known to exist.
  if (!householdId || !member) {
    return (
      <Screen contentStyle={{ padding: 16 }}>
        <Stack.Screen options={{ title: 'Perfil alimentario' }} />
        <ErrorText>{error}</ErrorText>
      </Screen>
    );
  }

  // Unlike `remove` and `patchMember`, this returns the result: a food search clears its text only
  // when the answer is true.
  const add = (input: RestrictionInput) => run(() => addRestriction(householdId, member.id, input));
  const remove = (restriction: Restriction) =>
    void run(() => removeRestriction(householdId, member.id, restriction.id));
  const patchMember = (change: MemberChange) =>
    void run(() => updateMember(householdId, member.id, change));

  // A new level is one request, which the service puts in place of the old one: the member is
  // never left without the intolerance. After a failure the screen shows what the service holds.
  const setIntolerance = (code: IntoleranceCode, severity: SeverityCode | null) =>
    void run(async () => {
      // Needed only for switching off, where the restriction's id is required. If none stands, no
      // request is sent and only the reload follows.
      const current = intoleranceBehind(member.restrictions, code);
      try {
        if (severity)
          await addRestriction(householdId, member.id, intoleranceRestriction(code, severity));
        else if (current) await removeRestriction(householdId, member.id, current.id);
      } catch (failure) {
        // Reloads here because `run` skips its own reload when the work throws. Throwing again
        // afterwards is what makes `run` show the alert and return false.
        await reload(true);
        throw failure;
      }
    });

  // Reached only with the type "INTOLERANCIA". The lactose answer goes through `setIntolerance`,
  // so it replaces a lactose level that already stands.
  const askMilk = () =>
    showAlert(
      '¿Leche o lactosa?',
      'La intolerancia a la lactosa permite leche sin lactosa y, a menudo, quesos curados. Marcar «leche» bloquea todos los lácteos.',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Todos los lácteos',
          // Uses the choice as it was when the dialog opened, including the severity.
          onPress: () => void add(allergenRestriction(choice, 'LECHE')),
        },
        { text: 'Es la lactosa', onPress: () => setIntolerance('LACTOSA', 'MODERADA') },
      ],
    );

  const confirmRemoval = () =>
    showAlert(
      'Eliminar comensal',
      `¿Quitar a ${member.displayName} del hogar? Se borrará su perfil alimentario.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Eliminar',
          style: 'destructive',
          // The failure handler is the second argument of `then`, so it answers for the removal
          // request alone and not for an error thrown by `leave`. On failure the screen stays open
          // with the member still shown.
          onPress: () =>
            void removeMember(householdId, member.id).then(leave, (failure: unknown) =>
              showAlert('Error', messageOf(failure)),
            ),
        },
      ],
    );

  // A member without an account has no `user`, so the comparison holds and an administrator can
  // remove them. Without `me` there is no role either, and the result is false.
  const removable = role === ADMIN_ROLE && member.user?.id !== me?.id;

  return (
    <Screen contentStyle={{ padding: 16, gap: 14 }} keyboardShouldPersistTaps="handled">
      <Stack.Screen options={{ title: member.displayName }} />
      <ErrorText>{error}</ErrorText>
      <PersonalDietCard
        name={member.displayName}
        active={member.dissociated}
        onPress={() => router.push({ pathname: '/diet/[id]', params: { id: member.id } })}
      />
      <Card>
        <QuickRestrictions
          member={member}
          householdId={householdId}
          onChanged={() => reload(true)}
        />
      </Card>
      <Button
        variant="soft"
        title={settingsOpen ? 'Cerrar los ajustes' : 'Más ajustes: edad, gustos y otras alergias'}
        onPress={() => setSettingsOpen((open) => !open)}
      />
      {settingsOpen ? (
        <Settings
          member={member}
          choice={choice}
          onChoice={setChoice}
          onPatch={patchMember}
          onAdd={add}
          onRemove={remove}
          onMilk={askMilk}
          onIntolerance={setIntolerance}
          onRemoveMember={removable ? confirmRemoval : null}
        />
      ) : (
        <Notice />
      )}
    </Screen>
  );
}

type SettingsProps = {
  member: Member;
  choice: AllergyChoice;
  onChoice: (choice: AllergyChoice) => void;
  onPatch: (change: MemberChange) => void;
  /**
   * Resolves to false when the change failed or was dropped because another was running.
   */
  onAdd: (input: RestrictionInput) => Promise<boolean>;
  onRemove: (restriction: Restriction) => void;
  onMilk: () => void;
  /**
   * A null severity switches the intolerance off; any other value sets or replaces its level.
   */
  onIntolerance: (code: IntoleranceCode, severity: SeverityCode | null) => void;
  /** Offered to the household's administrator, for anyone but themselves. */
  onRemoveMember: (() => void) | null;
};

/** The further settings; both food searches share one catalogue, so a food made in one is offered by the other at once. */
function Settings({
  member,
  choice,
  onChoice,
  onPatch,
  onAdd,
  onRemove,
  onMilk,
  onIntolerance,
  onRemoveMember,
}: SettingsProps) {
  // Requested here, so the catalogue is first needed when the settings are opened and not for the
  // quick switches.
  const catalogue = useIngredients();
  // Appends to the list in memory without a new request. `IngredientSearch` calls this before it
  // picks the food.
  const offer = (ingredient: Ingredient) =>
    catalogue.setData((list) => [...(list ?? []), ingredient]);
  const restrictions = member.restrictions;
  // The key gives another member a fresh `ProfileCard`, so a draft name cannot carry over. Milk is
  // the one allergen that may be diverted: as an intolerance it opens the question, otherwise it
  // is added like the rest. Each search excludes only its own card's foods, so a food under
  // allergies can still be picked as a dislike.
  return (
    <>
      <ProfileCard key={member.id} member={member} onPatch={onPatch} />
      <DietsCard
        restrictions={restrictions}
        onAdd={(diet) => void onAdd(dietRestriction(diet))}
        onRemove={onRemove}
      />
      {onRemoveMember ? (
        <Button variant="danger" title="Eliminar del hogar" onPress={onRemoveMember} />
      ) : null}
      <AllergyCard
        restrictions={restrictions}
        choice={choice}
        onChoice={onChoice}
        onAdd={(allergen) =>
          allergen === 'LECHE' && choice.type === 'INTOLERANCIA'
            ? onMilk()
            : void onAdd(allergenRestriction(choice, allergen))
        }
        onRemove={onRemove}
        search={
          <IngredientSearch
            catalogue={catalogue.data}
            exclude={ingredientIds(foodAllergies(restrictions))}
            placeholder="Otro alimento…"
            onPick={(ingredientId) => onAdd(ingredientRestriction(choice, ingredientId))}
            onCreated={offer}
          />
        }
      />
      <Notice />
      <IntoleranceCard
        current={(code) => intoleranceBehind(restrictions, code)}
        onSet={onIntolerance}
      />
      <DislikesCard
        restrictions={restrictions}
        onRemove={onRemove}
        search={
          <IngredientSearch
            catalogue={catalogue.data}
            exclude={ingredientIds(dislikes(restrictions))}
            placeholder="No le gusta… (pimiento, cebolla)"
            onPick={(ingredientId) => onAdd(dislike(ingredientId))}
            onCreated={offer}
          />
        }
      />
    </>
  );
}
