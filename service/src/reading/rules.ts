// The three rules a diet sheet may state, from the folded text of one line: how many days a week
// lunch may be a single carbohydrate dish, one single vegetable, and fruit on alternate days.
import type { Answer } from './answer.ts';
import { NUMBERS } from './words.ts';

/** The highest `carbDays` a diet can hold. */
export const MAX_CARB_DAYS = 3;

// One vegetable only, not puréed; in a meal line a bracket may say it of the vegetables named.
const SINGLE =
  /\b(una sola|un solo|una unica|un unico|solo un tipo|solo una clase|solo una verdura|sin triturar|no triturad|sin pure|nada de pure|no en pure|no (tomar )?pure|no en crema|no (tomar )?crema|sin crema|nada de crema|sin mezclar|no mezclar)/;
// The single dish ruled out altogether.
const NEVER =
  /\b(nunca|ningun|ninguna|ninguno|no se permite|no permitido|prohibid[oa]|evitar|no tomar|no hacer|sin plato unico)\b|:\s*no\b/;
// Days taken in turn, said of the mid-morning snack: "un día fruta y otro lácteo", "fruta en días
// alternos"; not "alternativas", nor lunch dishes taken in turn ("alterna arroz con pollo…").
const ALTERNATE =
  /\b(alternar|alterna|alterne|alternando|alternos|alternas)\b|\bun dia\b.*\b(otro|al siguiente|el siguiente)\b/;
const SNACK = /\b(fruta|frutas|lacteo|lacteos|yogur|yogures|media manana)\b/;
const COUNT = '(\\d+|un|uno|una|dos|tres|cuatro|cinco|seis|siete)';
// "2 días", "una vez", and as sheets shorten them: "1 d/sem", "2 v/semana".
const DAYS = new RegExp(`\\b${COUNT}\\s*(dia|dias|vez|veces|d|v)\\b`);

/** The rules a line states; true when the line is a rule rather than a list. `vegetables` tells
 * that the line names vegetables itself. */
export function rulesOf(folded: string, answer: Answer, vegetables = false): boolean {
  let rule = false;
  const days = DAYS.exec(folded);
  if (folded.includes('plato unico') || (folded.includes('hidrato') && days)) {
    rule = true;
    // "Días de plato único a la semana: 2": the count need not come before the days.
    const counted =
      days?.[1] ??
      (/\bsem(ana)?\b/.test(folded) ? new RegExp(`\\b${COUNT}\\b`).exec(folded)?.[1] : undefined);
    if (NEVER.test(folded) && !days) answer.carbDays = 0;
    else if (counted) {
      const count = NUMBERS[counted] ?? Number(counted);
      answer.carbDays = Math.min(count, MAX_CARB_DAYS);
      if (count > MAX_CARB_DAYS) {
        answer.doubt(
          `La hoja pone plato único de hidratos ${count} días a la semana; lo he dejado en ${MAX_CARB_DAYS}, lo más que admite la dieta.`,
        );
      }
    } else if (!/\b(libre|sin limite)\b/.test(folded)) {
      answer.doubt('No he entendido cuántos días a la semana puede haber plato único de hidratos.');
    }
  }
  if ((folded.includes('verdura') || vegetables) && SINGLE.test(folded)) {
    // Said of the vegetables a meal line names, the line is still the meal's list.
    if (folded.includes('verdura')) rule = true;
    answer.singleVeg = true;
  }
  if (ALTERNATE.test(folded) && (SNACK.test(folded) || /\bdias alternos\b/.test(folded))) {
    rule = true;
    answer.alternate = true;
  }
  return rule;
}
