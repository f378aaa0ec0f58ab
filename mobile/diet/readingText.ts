// The sentences the photo dialog builds from a reading.
import { SLOT_ARTICLES, type DietReading, type DietSlotCode } from '@ollario/contract';

export interface SlotRow {
  code: DietSlotCode;
  label: string;
}

const idsOf = (reading: DietReading, slot: DietSlotCode) => reading.allowed[slot] ?? [];

/** "Ana puede tomar 6 alimentos en el desayuno, 14 en la comida." */
export function summarySentence(name: string, slots: readonly SlotRow[], reading: DietReading) {
  const parts = slots
    .filter((slot) => idsOf(reading, slot.code).length > 0)
    .map((slot, index) => {
      const count = idsOf(reading, slot.code).length;
      return `${count}${index === 0 ? ' alimentos' : ''} en ${SLOT_ARTICLES[slot.code]}`;
    });
  const start = name ? `${name} puede tomar ` : 'Puede tomar ';
  if (parts.length === 0)
    return `${start}cualquier alimento: la foto no dice nada de ninguna comida.`;
  return `${start}${parts.join(', ')}.`;
}

export function ruleLines(reading: DietReading): string[] {
  const lines = [
    'Sin juntar carne, pescado o huevo con hidratos (la dieta personal lo hace siempre)',
  ];
  if (reading.carbDays === 0) lines.push('Nunca plato único de hidratos');
  else if (reading.carbDays !== null) {
    lines.push(`Plato único de hidratos: ${reading.carbDays} a la semana`);
  }
  if (reading.singleVeg) lines.push('En la comida, una sola verdura');
  if (reading.alternate) lines.push('A media mañana, un día fruta y otro lácteo');
  return lines;
}

export function weekNote(name: string): string {
  return `Sustituye la dieta que tuviera${name ? ` ${name}` : ''} y su menú de hoy en adelante. El de los demás no se toca.`;
}

/** The count on a slot's chip: the ids read for it, whether or not the food list holds them. */
export const slotCount = idsOf;
