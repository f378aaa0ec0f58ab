// The codes exchanged with the app. Shop categories and cuisines keep their accents, in NFC.

export const ALLERGENS = [
  'GLUTEN',
  'CRUSTACEOS',
  'HUEVO',
  'PESCADO',
  'CACAHUETE',
  'SOJA',
  'LECHE',
  'FRUTOS_CASCARA',
  'APIO',
  'MOSTAZA',
  'SESAMO',
  'SULFITOS',
  'ALTRAMUCES',
  'MOLUSCOS',
] as const;
export type Allergen = (typeof ALLERGENS)[number];

export const INTOLERANCES = ['LACTOSA', 'FRUCTOSA', 'HISTAMINA'] as const;
export type Intolerance = (typeof INTOLERANCES)[number];

export const INTOLERANCE_LEVELS = ['LEVE', 'MODERADA', 'GRAVE'] as const;
export type Severity = (typeof INTOLERANCE_LEVELS)[number];

export const DIETS = [
  'VEGETARIANA',
  'VEGANA',
  'PESCETARIANA',
  'SIN_CERDO',
  'HALAL',
  'KOSHER',
  'BAJA_SAL',
  'DIABETICA',
] as const;
export type Diet = (typeof DIETS)[number];

export const DINNER_AVOID = ['LEGUMBRES', 'ARROZ', 'PASTA'] as const;
export type FoodGroup = (typeof DINNER_AVOID)[number];

export const AGE_GROUPS = ['ADULTO', 'ADOLESCENTE', 'NINO', 'BEBE'] as const;
export type AgeGroup = (typeof AGE_GROUPS)[number];

export const DEFAULT_PORTION: Record<AgeGroup, number> = {
  ADULTO: 1,
  ADOLESCENTE: 1,
  NINO: 0.6,
  BEBE: 0.3,
};

export const SHOPPING_CATEGORIES = [
  'fruta-verdura',
  'panaderia',
  'carne',
  'pescado',
  'huevos',
  'lacteos',
  'refrigerados',
  'despensa',
  'bebidas',
  'otros',
] as const;
export type ShoppingCategory = (typeof SHOPPING_CATEGORIES)[number];

// Written in NFC, the form every code is compared in.
export const CUISINES = [
  'casera',
  'mediterránea',
  'rápida',
  'italiana',
  'griega',
  'árabe',
  'india',
  'asiática',
  'mexicana',
  'latinoamericana',
  'francesa',
] as const;

export const RESTRICTION_TYPES = ['ALERGIA', 'INTOLERANCIA', 'DIETA', 'DISGUSTO'] as const;
export type RestrictionType = (typeof RESTRICTION_TYPES)[number];

/** The household's administrator; any other role gives no right to remove members. */
export const ADMIN_ROLE = 'ADMIN';
export const MEMBER_ROLE = 'MIEMBRO';
