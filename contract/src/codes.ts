// The codes the app and the service exchange, with the Spanish texts the app shows for them.
// Shop categories and cuisines keep their accents, in NFC, the form every code is compared in.
import type { Conflict, Recipe } from './records.ts';

/**
 * `as const` keeps every code as a literal type, so AllergenCode is derived from these rows and a
 * new row widens it with no second list to edit. Codes are what records carry and compare; the
 * other texts can be reworded without touching stored data.
 */
export const ALLERGENS = [
  {
    code: 'GLUTEN',
    label: 'Gluten',
    examples: 'Trigo (también espelta y kamut), centeno, cebada, avena.',
    note: 'Para celiaquía marca «Intolerancia» + «Grave (también trazas)»: la dieta debe ser estricta.',
  },
  {
    code: 'CRUSTACEOS',
    label: 'Crustáceos',
    examples: 'Gambas, langostinos, cigalas, nécoras, cangrejos, bogavante.',
    note: 'Riesgo alto de contaminación cruzada en frituras y planchas.',
  },
  {
    code: 'HUEVO',
    label: 'Huevo',
    examples: 'Clara, yema, mayonesa, repostería, pastas al huevo.',
    note: 'Muy frecuente en la infancia; suele mejorar con los años.',
  },
  {
    code: 'PESCADO',
    label: 'Pescado',
    examples: 'Merluza, salmón, bacalao, atún, anchoas.',
    note: 'Ojo también a caldos, salsas o gelatinas de pescado.',
  },
  {
    code: 'CACAHUETE',
    label: 'Cacahuete',
    examples: 'Cacahuete tostado o molido, cremas, snacks, repostería.',
    note: 'Es una legumbre, aunque en cocina se agrupe con los frutos secos.',
  },
  {
    code: 'SOJA',
    label: 'Soja',
    examples: 'Bebida de soja, tofu, tempeh, salsa de soja, lecitina de soja.',
    note: 'Muy presente en procesados y panadería.',
  },
  {
    code: 'LECHE',
    label: 'Leche',
    examples: 'Leche de vaca, quesos, yogures, nata, mantequilla.',
    note: 'La alergia es a la proteína de la leche: no es lo mismo que la intolerancia a la lactosa (más abajo).',
  },
  {
    code: 'FRUTOS_CASCARA',
    label: 'Frutos de cáscara',
    examples:
      'Almendras, avellanas, nueces, anacardos, pistachos, pacanas, nueces de Brasil, macadamia.',
    note: 'Vigila aceites, salsas y contaminación cruzada.',
  },
  {
    code: 'APIO',
    label: 'Apio',
    examples: 'Tallo, hoja, raíz de apio, sales de apio, caldos y especias.',
    note: 'Frecuente en caldos deshidratados, sopas y mezclas de especias.',
  },
  {
    code: 'MOSTAZA',
    label: 'Mostaza',
    examples: 'Semilla, mostaza preparada, en polvo, salsas, marinados y aliños.',
    note: 'Habitual en condimentos y carnes preparadas.',
  },
  {
    code: 'SESAMO',
    label: 'Sésamo',
    examples: 'Semillas, tahini, hummus, panes y bollería.',
    note: 'Cada vez más habitual en panes y comida preparada.',
  },
  {
    code: 'SULFITOS',
    label: 'Sulfitos',
    examples: 'Vino, sidra, conservas, frutas desecadas, encurtidos, preparados cárnicos.',
    note: 'Se declaran a partir de 10 mg/kg o 10 mg/L.',
  },
  {
    code: 'ALTRAMUCES',
    label: 'Altramuces',
    examples: 'Encurtidos y harina de altramuz en panadería o productos veganos.',
    note: 'Legumbre con potencial alergénico relevante.',
  },
  {
    code: 'MOLUSCOS',
    label: 'Moluscos',
    examples: 'Mejillones, almejas, ostras, calamar, sepia, pulpo, caracoles.',
    note: 'Se declaran aparte de los crustáceos.',
  },
] as const;

/**
 * The union of the fourteen codes above. It exists for the compiler only, so a string that arrives
 * at run time still has to be looked up, as allergenInfo does.
 */
export type AllergenCode = (typeof ALLERGENS)[number]['code'];
export type AllergenInfo = (typeof ALLERGENS)[number];

/**
 * Kept apart from the allergens because the two are different targets: LACTOSA here is the sugar,
 * LECHE above the protein. A restriction of type INTOLERANCIA can point at a row of either table,
 * or at an ingredient.
 */
export const INTOLERANCES = [
  {
    code: 'LACTOSA',
    label: 'Lactosa',
    description: 'El azúcar de la leche. Muchos toleran lácteos sin lactosa o quesos curados.',
  },
  {
    code: 'FRUCTOSA',
    label: 'Fructosa y FODMAP',
    description: 'Frutas, miel, cebolla, ajo, legumbres, trigo… Asociada a colon irritable o SIBO.',
  },
  {
    code: 'HISTAMINA',
    label: 'Histamina (déficit de DAO)',
    description:
      'Curados, fermentados, conservas de pescado, vino, vinagre, tomate, espinaca, cítricos.',
  },
] as const;

export type IntoleranceCode = (typeof INTOLERANCES)[number]['code'];

/**
 * Runs from mildest to strictest. The labels are not the codes in other words: MODERADA is shown
 * as "Normal". RestrictionInput asks for one of these codes for allergies and dislikes too, not
 * just for intolerances.
 */
export const INTOLERANCE_LEVELS = [
  { code: 'LEVE', label: 'Leve', hint: 'sólo avisa' },
  { code: 'MODERADA', label: 'Normal', hint: 'evita lo que lleva mucho' },
  { code: 'GRAVE', label: 'Muy sensible', hint: 'evita hasta lo que lleva poco' },
] as const;

export type SeverityCode = (typeof INTOLERANCE_LEVELS)[number]['code'];

/**
 * What a member's DIETA restriction can name. VEGETARIANA and VEGANA also occur in SUITABILITY,
 * where they describe a recipe; the tables are separate, so a change to one does not reach the
 * other.
 */
export const DIETS = [
  { code: 'VEGETARIANA', label: 'Vegetariana' },
  { code: 'VEGANA', label: 'Vegana' },
  { code: 'PESCETARIANA', label: 'Pescetariana' },
  { code: 'SIN_CERDO', label: 'Sin cerdo' },
  { code: 'HALAL', label: 'Halal' },
  { code: 'KOSHER', label: 'Kosher' },
  { code: 'BAJA_SAL', label: 'Baja en sal' },
  { code: 'DIABETICA', label: 'Diabética' },
] as const;

export type DietCode = (typeof DIETS)[number]['code'];

/**
 * The values of the household's dinnerAvoid setting, which is sent as the whole new list, so a
 * code left out of it is dropped.
 */
export const DINNER_AVOID = [
  { code: 'LEGUMBRES', label: 'Legumbres' },
  { code: 'ARROZ', label: 'Arroz' },
  { code: 'PASTA', label: 'Pasta' },
] as const;

export type DinnerAvoidCode = (typeof DINNER_AVOID)[number]['code'];

/**
 * In the order of the day. SlotCode comes from here and keys QUICK_NOTES, so a new slot does not
 * compile until it has notes there. slotHasCourses names its slots by hand and has to be revisited
 * separately. The diet meals in diet.ts include MEDIA_MANANA, which is not a slot here.
 */
export const SLOTS = [
  { code: 'DESAYUNO', label: 'Desayuno' },
  { code: 'COMIDA', label: 'Comida' },
  { code: 'MERIENDA', label: 'Merienda' },
  { code: 'CENA', label: 'Cena' },
] as const;

export type SlotCode = (typeof SLOTS)[number]['code'];

/** `portion` is the share of an adult's serving a member of the group eats by default. */
export const AGE_GROUPS = [
  { code: 'ADULTO', label: 'Adulto', portion: 1 },
  { code: 'ADOLESCENTE', label: 'Adolescente', portion: 1 },
  { code: 'NINO', label: 'Niño/a', portion: 0.6 },
  { code: 'BEBE', label: 'Bebé', portion: 0.3 },
] as const;

export type AgeGroupCode = (typeof AGE_GROUPS)[number]['code'];

export const COURSES = [
  { code: 'PRIMERO', label: 'Primer plato' },
  { code: 'SEGUNDO', label: 'Segundo plato' },
  { code: 'POSTRE', label: 'Postre' },
] as const;

export type CourseCode = (typeof COURSES)[number]['code'];

/**
 * The Record type demands a key for each SlotCode, so a slot without suggestions still needs an
 * empty list.
 */
export const QUICK_NOTES: Readonly<Record<SlotCode, readonly string[]>> = {
  DESAYUNO: ['Fuera de casa'],
  COMIDA: ['Comedor escolar', 'Comida fuera', 'Comida en el trabajo'],
  MERIENDA: ['Fuera de casa'],
  CENA: ['Cena fuera'],
};

/**
 * Ingredient.category is a plain string and may hold a code outside this table, so go through
 * categoryInfo for a label instead of assuming a row exists. The order of the rows is pinned by a
 * test.
 */
export const SHOPPING_CATEGORIES = [
  { code: 'fruta-verdura', label: 'Fruta y verdura' },
  { code: 'panaderia', label: 'Panadería' },
  { code: 'carne', label: 'Carne' },
  { code: 'pescado', label: 'Pescado y marisco' },
  { code: 'huevos', label: 'Huevos' },
  { code: 'lacteos', label: 'Lácteos' },
  { code: 'refrigerados', label: 'Refrigerados' },
  { code: 'despensa', label: 'Despensa' },
  { code: 'bebidas', label: 'Bebidas' },
  { code: 'otros', label: 'Otros' },
] as const;

export type ShoppingCategoryCode = (typeof SHOPPING_CATEGORIES)[number]['code'];

/**
 * A recipe line may carry a unit stored before this list, so its type is string; shopping, pantry
 * and cooked records use Unit itself.
 */
export const UNITS = ['g', 'ml', 'ud', 'cda', 'cdta', 'reb', 'lata'] as const;

export type Unit = (typeof UNITS)[number];

/**
 * `without` names the allergen whose absence the label speaks of, and is null where no single
 * allergen row stands for it: SIN_LACTOSA concerns an intolerance, not LECHE. `satisfies` rejects
 * a misspelt allergen code yet keeps the literal types; a plain annotation would widen
 * SuitabilityCode to string.
 */
export const SUITABILITY = [
  { code: 'SIN_GLUTEN', label: 'Sin gluten', without: 'GLUTEN' },
  { code: 'SIN_LACTOSA', label: 'Sin lactosa', without: null },
  { code: 'SIN_LECHE', label: 'Sin lácteos', without: 'LECHE' },
  { code: 'SIN_HUEVO', label: 'Sin huevo', without: 'HUEVO' },
  { code: 'SIN_FRUTOS_SECOS', label: 'Sin frutos secos', without: 'FRUTOS_CASCARA' },
  { code: 'SIN_MARISCO', label: 'Sin marisco', without: 'CRUSTACEOS' },
  { code: 'SIN_SOJA', label: 'Sin soja', without: 'SOJA' },
  { code: 'VEGETARIANA', label: 'Vegetariana', without: null },
  { code: 'VEGANA', label: 'Vegana', without: null },
  { code: 'BAJA_HISTAMINA', label: 'Baja en histamina', without: null },
  { code: 'BAJA_FODMAP', label: 'Baja en FODMAP', without: null },
] as const satisfies readonly { code: string; label: string; without: AllergenCode | null }[];

export type SuitabilityCode = (typeof SUITABILITY)[number]['code'];

/**
 * The order matters: when a recipe's first tag is no cuisine, cuisineOf takes the earliest row
 * found among its tags, so moving a row can change the cuisine a recipe gets. Tags are compared
 * with ===, so 'asiatica' does not match 'asiática'.
 */
export const CUISINES = [
  {
    code: 'casera',
    label: 'Casera',
    icon: 'soup_kitchen',
    description: 'Guisos, legumbres, horno',
  },
  {
    code: 'mediterránea',
    label: 'Mediterránea',
    icon: 'eco',
    description: 'Verduras, arroces, ensaladas',
  },
  {
    code: 'rápida',
    label: 'Comida rápida',
    icon: 'lunch_dining',
    description: 'Hamburguesas y pizzas caseras',
  },
  {
    code: 'italiana',
    label: 'Italiana',
    icon: 'dinner_dining',
    description: 'Pasta, risottos, lasañas',
  },
  { code: 'griega', label: 'Griega', icon: 'account_balance', description: 'Moussaka, souvlaki' },
  { code: 'árabe', label: 'Árabe', icon: 'rice_bowl', description: 'Cuscús, falafel, hummus' },
  {
    code: 'india',
    label: 'India',
    icon: 'local_fire_department',
    description: 'Currys, dal y especias',
  },
  {
    code: 'asiática',
    label: 'Asiática',
    icon: 'ramen_dining',
    description: 'Wok, arroces, fideos',
  },
  {
    code: 'mexicana',
    label: 'Mexicana',
    icon: 'tapas',
    description: 'Tacos, fajitas, burritos',
  },
  {
    code: 'latinoamericana',
    label: 'Latinoamericana',
    icon: 'set_meal',
    description: 'Arepas, ceviche, empanadas',
  },
  {
    code: 'francesa',
    label: 'Francesa',
    icon: 'bakery_dining',
    description: 'Quiches, cremas, crepes',
  },
] as const;

export type CuisineCode = (typeof CUISINES)[number]['code'];
export type CuisineInfo = (typeof CUISINES)[number];

/**
 * The type decides which target a restriction may have, as RestrictionInput spells out: DISGUSTO
 * takes an ingredient only, and DIETA takes a diet and no severity.
 */
export const RESTRICTION_TYPES = ['ALERGIA', 'INTOLERANCIA', 'DIETA', 'DISGUSTO'] as const;

export type RestrictionType = (typeof RESTRICTION_TYPES)[number];

/** The household's administrator; any other role gives no right to remove members. */
export const ADMIN_ROLE = 'ADMIN';
export const MEMBER_ROLE = 'MIEMBRO';

/**
 * Characters of a household's invitation code: long enough that guessing one at the service's
 * joining limits is hopeless.
 */
export const INVITE_CODE_LENGTH = 12;

/**
 * None of these three tags is a cuisine code, so cuisineOf passes over them: ['común', 'completo']
 * gives undefined.
 */
export const COMMON_TAG = 'común';
export const FULL_TAG = 'completo';
export const DRINK_TAG = 'bebida';

/** The codes of a table, in its order, as a list a validator can take. */
export function codesOf<const T extends readonly { code: string }[]>(
  table: T,
): [T[number]['code'], ...T[number]['code'][]] {
  // map returns a list that could be empty as far as the compiler knows; the cast promises at
  // least one code and is not checked, so pass only tables with rows. COURSES gives ['PRIMERO',
  // 'SEGUNDO', 'POSTRE'].
  return table.map((row) => row.code) as [T[number]['code'], ...T[number]['code'][]];
}

export function allergenInfo(code: string): AllergenInfo | undefined {
  // Case and accents count: 'SESAMO' finds its row, 'sesamo' gives undefined, and the caller must
  // handle that.
  return ALLERGENS.find((row) => row.code === code);
}

/** A code the table does not know is shown as it comes. */
export function categoryInfo(code: string): { code: string; label: string } {
  // A known code returns the table's own row, not a copy, so treat the result as read-only.
  // 'congelados' has no row and becomes its own label.
  return SHOPPING_CATEGORIES.find((row) => row.code === code) ?? { code, label: code };
}

/** The first tag wins when it names a cuisine; otherwise the table's order decides. */
export function cuisineOf(tags: readonly string[]): CuisineInfo | undefined {
  // With no tags, tags[0] is undefined and matches no row; the search below then finds nothing
  // either.
  const first = CUISINES.find((row) => row.code === tags[0]);
  // This walks the table, not the tags: for ['común', 'italiana', 'casera'] it stops at 'casera',
  // the first row.
  return first ?? CUISINES.find((row) => tags.includes(row.code));
}

export function slotHasCourses(slot: string): boolean {
  // Takes any string, so a code outside SLOTS, such as MEDIA_MANANA, simply has no courses.
  return slot === 'COMIDA' || slot === 'CENA';
}

export function conflictsIn(
  recipe: Pick<Recipe, 'conflicts' | 'dietConflicts'>,
  slot: string,
): Conflict[] {
  // A diet conflict whose slot is null or left out equals no slot and is dropped.
  const diet = (recipe.dietConflicts ?? []).filter((conflict) => conflict.slot === slot);
  // The recipe's own conflicts hold for every slot, so they are not filtered. The list is new, so
  // sorting it leaves the recipe alone, but nothing is merged: a member can appear in both parts.
  return [...recipe.conflicts, ...diet];
}
