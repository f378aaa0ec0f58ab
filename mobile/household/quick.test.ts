/*
 * Checks how a member's restrictions map to the quick switches: which of them turn a switch on,
 * what a switch would add, and which are left for the list of others. The two functions under test
 * complement each other: apart from dislikes, a restriction that no switch stands for has to come
 * back from `otherRestrictions`, or the member's profile would show it nowhere.
 */
import type { Restriction } from '@ollario/contract';

import { otherRestrictions, quickGroups } from './quick';

/**
 * Lists the switches that are on, each with the id of the restriction behind it, in switch order
 * and not in the order given. The `!` holds because the filter has just kept those with a
 * `current`.
 */
const on = (restrictions: Restriction[]) =>
  quickGroups(restrictions).flatMap((group) =>
    group.switches.filter((s) => s.current).map((s) => `${s.label}→${s.current!.id}`),
  );

describe('quick switches', () => {
  it('puts an allergy switch on for an allergy only, any severity, and an intolerance at any level', () => {
    // Restriction a is an intolerance to gluten, so the gluten switch, which looks for type
    // ALERGIA, stays off and a is absent. Severity plays no part: b is MODERADA, c is LEVE and d
    // is GRAVE, yet all three count.
    expect(
      on([
        { id: 'a', type: 'INTOLERANCIA', severity: 'MODERADA', allergen: 'GLUTEN' },
        { id: 'b', type: 'ALERGIA', severity: 'MODERADA', allergen: 'LECHE' },
        { id: 'c', type: 'INTOLERANCIA', severity: 'LEVE', intolerance: 'HISTAMINA' },
        { id: 'd', type: 'INTOLERANCIA', severity: 'GRAVE', intolerance: 'LACTOSA' },
        { id: 'e', type: 'DIETA', diet: 'SIN_CERDO' },
      ]),
    ).toEqual(['Leche→b', 'Lactosa→d', 'Histamina→c', 'Sin cerdo→e']);
  });

  it('labels every switch and adds the form of its kind, a diet without severity', () => {
    // `as const` makes each row a tuple, so the group and the input keep their own types when
    // taken apart below.
    const switches = quickGroups([]).flatMap((group) =>
      group.switches.map((s) => [group.label, s.label, s.input] as const),
    );
    const allergy = (allergen: string) => ({ type: 'ALERGIA', severity: 'GRAVE', allergen });
    const intolerance = (code: string) => ({
      type: 'INTOLERANCIA',
      severity: 'MODERADA',
      intolerance: code,
    });
    expect(switches).toEqual([
      ['Alergias', 'Gluten (celiaquía)', allergy('GLUTEN')],
      ['Alergias', 'Leche', allergy('LECHE')],
      ['Alergias', 'Huevo', allergy('HUEVO')],
      ['Alergias', 'Frutos de cáscara', allergy('FRUTOS_CASCARA')],
      ['Alergias', 'Cacahuete', allergy('CACAHUETE')],
      ['Alergias', 'Pescado', allergy('PESCADO')],
      ['Alergias', 'Crustáceos', allergy('CRUSTACEOS')],
      ['Alergias', 'Moluscos', allergy('MOLUSCOS')],
      ['Alergias', 'Soja', allergy('SOJA')],
      ['Alergias', 'Sésamo', allergy('SESAMO')],
      ['Intolerancias', 'Lactosa', intolerance('LACTOSA')],
      ['Intolerancias', 'Fructosa / FODMAP', intolerance('FRUCTOSA')],
      ['Intolerancias', 'Histamina', intolerance('HISTAMINA')],
      ['Dieta', 'Vegetariana', { type: 'DIETA', diet: 'VEGETARIANA' }],
      ['Dieta', 'Vegana', { type: 'DIETA', diet: 'VEGANA' }],
      ['Dieta', 'Sin cerdo', { type: 'DIETA', diet: 'SIN_CERDO' }],
    ]);
    // `toEqual` treats a key set to undefined as if it were absent, so the table above would also
    // pass with `severity: undefined`. The `in` check makes sure the key itself is not there.
    expect(
      switches
        .filter(([group]) => group === 'Dieta')
        .every(([, , input]) => !('severity' in input)),
    ).toBe(true);
  });

  it('leaves to "También" what no switch shows, dislikes apart', () => {
    const rest: Restriction[] = [
      { id: '1', type: 'ALERGIA', severity: 'GRAVE', allergen: 'APIO' },
      { id: '2', type: 'ALERGIA', severity: 'GRAVE', allergen: 'GLUTEN' },
      { id: '3', type: 'INTOLERANCIA', severity: 'GRAVE', allergen: 'GLUTEN' },
      { id: '4', type: 'INTOLERANCIA', severity: 'GRAVE', intolerance: 'FRUCTOSA' },
      { id: '5', type: 'ALERGIA', severity: 'GRAVE', ingredient: { id: 'k', name: 'Kiwi' } },
      { id: '6', type: 'DISGUSTO', severity: 'LEVE', ingredient: { id: 'c', name: 'Col' } },
      { id: '7', type: 'DIETA', diet: 'HALAL' },
      { id: '8', type: 'DIETA', diet: 'VEGANA' },
    ];
    // 2 and 8 have switches, 4 has an intolerance code and 6 is a dislike, so those four go. 3
    // stays although GLUTEN has a switch, because that switch answers to allergies alone.
    expect(otherRestrictions(rest).map((r) => r.id)).toEqual(['1', '3', '5', '7']);
  });
});
