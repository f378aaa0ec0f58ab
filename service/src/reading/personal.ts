// Personal text on a diet sheet: names after a title or in a name field, a line that is only a
// person's name, licence, identity and record numbers, telephones however grouped, e-mail and web
// addresses, postal addresses and dates. It is left out of everything the reading says.
import { foldName } from '../names.ts';
import { keyWords } from './words.ts';

const PERSONAL = [
  /(^|[^\p{L}])([Dd][Rr][Aa]?|[Dd](ña|ÑA|ª)|[Ss][Rr][Aa]?|[Ss]rta)\.?\s+\p{Lu}/u,
  // "D. Luis", not "Vitamina D. Tomar el sol".
  /(?<![Vv][Ii][Tt][Aa][Mm][Ii][Nn][Aa]\s*)(^|[^\p{L}])D\.\s*\p{Lu}/u,
  /\b(nombre|paciente|apellidos?|medico|medica|nutricionista|dietista|doctora?|consulta|edad|fdo|firmado|firma)\b\.?\s*:/,
  // A licence number, whatever the OCR made of "Nº": "Nº col.", "N” Col.", "Col. nº".
  /\bn\W{0,3}\s*(de\s+)?col(eg)?\b/,
  /\bcol(egiad[oa])?(\.\s*|\s*n\W{1,3}\s*)(n\W{0,3}\s*)?[a-z]{0,4}\d{3,}/,
  /\bcolegiad[oa]\b/,
  /\b(dni|nie|nif)\b/,
  /\b\d{8}\s?[-.]?\s?[a-z]\b/,
  /\b[xyz]\s?-?\d{7}\s?-?[a-z]\b/,
  // Record numbers: clinical history, bed, health card.
  /\b(nhc|n\.?h\.?c|historia clinica|n\W{0,3}\s*(de\s+)?historia|cama|habitacion|tarjeta sanitaria|cip|sip|nuhsa|nuss|afiliacion)\b/,
  /\b(tel|telf|tlf|tfno|telefono|movil|fax|whatsapp)\b/,
  /\S@\S/,
  /\b(www\.|[a-z0-9-]+\.(es|com|org|net|info)\b)/,
  /(^|\s)(c\/|calle|avda\.?|avenida|plaza|pza\.?|paseo|ctra\.?|carretera|ronda|travesia|urbanizacion)\s/,
  // A postal code before its town, not a count before its unit ("10000 pasos").
  /\bc\.?\s?p\.?\s*\d{5}\b|\b\d{5}\s+\p{Lu}/u,
  /\b\d{1,2}\s*[/.-]\s*\d{1,2}\s*[/.-]\s*\d{2,4}\b/,
  /\b(nacimiento|nacid[oa]|f\.\s*nac)/,
];

/** A telephone however its digits are grouped: nine digits from 6 to 9, "+34" or not. */
function hasPhone(text: string): boolean {
  for (const match of text.matchAll(/(\+\s?34[\s.-]?)?\d[\d\s.-]{7,14}\d/g)) {
    const digits = match[0].replace(/^\+\s?34/, '').replace(/\D/g, '');
    if (digits.length === 9 && /^[6789]/.test(digits)) return true;
  }
  return false;
}

/** The text names or reaches a person. */
export function isPersonal(text: string): boolean {
  const folded = foldName(text);
  if (hasPhone(text)) return true;
  return PERSONAL.some((pattern) => pattern.test(pattern.flags.includes('u') ? text : folded));
}

// A profession after a name: "Nerea Ugalde (tu nutricionista)", "Ana Gil, dietista".
const SIGNED =
  /\s*[(,\-–—·|]\s*(tu |su )?(dietista|nutricionista|dietista-nutricionista|endocrino|endocrinólog[oa]|médic[oa]|doctora?|enfermer[oa])\b.*$/iu;
// Words of a name that are not in name case: "María de la Fuente", "Rosa y Luis".
const NAME_LINKS = new Set(['de', 'del', 'la', 'las', 'los', 'y', 'e', 'i']);

// A title before a name as the OCR may read it: "Dr.", "Dra.", "D.ª", "Di:" for "Dr.".
const TITLE = /^\p{L}{1,3}[.:,][ªº]?\s+(?=\p{Lu})/u;
// The closing of a letter: the line after it is the signature.
export const CLOSINGS =
  'un (fuerte )?abrazo|(recib[ea] )?un (cordial )?saludo|saludos( cordiales)?|atentamente|cordialmente|besos|un beso';
const CLOSING = new RegExp(`^(${CLOSINGS})\\b`);

/** The line closes a letter, so the next one signs it. */
export const isClosing = (text: string) => CLOSING.test(foldName(text).trim());

/**
 * A line that is only a person's name: two to four words in name case (one is enough for a
 * signature), none of them a word that names a food, with nothing else on the line but a title
 * before it and the person's profession after it.
 */
export function isNameLine(
  text: string,
  names: (word: string) => boolean,
  signature = false,
): boolean {
  const words = text.replace(SIGNED, '').trim().replace(TITLE, '').split(/\s+/);
  const proper = words.filter((word) => !NAME_LINKS.has(word));
  if (proper.length < (signature ? 1 : 2) || proper.length > 4) return false;
  if (!proper.every((word) => /^\p{Lu}\p{Ll}+$/u.test(word))) return false;
  return proper.every((word) => !names(keyWords(word)[0] ?? ''));
}
