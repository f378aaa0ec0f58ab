export { cuisinesText } from './choice';
export { CuisineCount } from './CuisineCount';
export { CuisinePicker, type CuisinePickerProps } from './CuisinePicker';
