import type { Restriction } from '@ollario/contract';

import { otherRestrictions, quickGroups } from './quick';

const on = (restrictions: Restriction[]) =>
  quickGroups(restrictions).flatMap((group) =>
    group.switches.filter((s) => s.current).map((s) => `${s.label}→${s.current!.id}`),
  );

describe('quick switches', () => {
  it('puts an allergy switch on for an allergy only, any severity, and an intolerance at any level', () => {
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

  it('adds the forms of its kind, a diet without severity', () => {
    const inputs = quickGroups([]).map((group) => group.switches[0].input);
    expect(inputs).toEqual([
      { type: 'ALERGIA', severity: 'GRAVE', allergen: 'GLUTEN' },
      { type: 'INTOLERANCIA', severity: 'MODERADA', intolerance: 'LACTOSA' },
      { type: 'DIETA', diet: 'VEGETARIANA' },
    ]);
    expect(Object.keys(inputs[2])).not.toContain('severity');
    expect(quickGroups([])[0].switches.map((s) => s.label)).toEqual([
      'Gluten (celiaquía)',
      'Leche',
      'Huevo',
      'Frutos de cáscara',
      'Cacahuete',
      'Pescado',
      'Crustáceos',
      'Moluscos',
      'Soja',
      'Sésamo',
    ]);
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
    expect(otherRestrictions(rest).map((r) => r.id)).toEqual(['1', '3', '5', '7']);
  });
});
