// What other features take from the recipe book: the form (the administration edits the common
// book with it) and the satiety meter.
export { RecipeForm, type RecipeFormProps } from './RecipeForm';
export type { FormRecipe } from './formState';
export { SatietyMeter } from './SatietyMeter';
