export { CreateIngredientRow } from './CreateIngredientRow';
export { IngredientEditor, type IngredientEditorProps } from './IngredientEditor';
export { OwnTag } from './OwnTag';
