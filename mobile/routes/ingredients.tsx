export { OwnIngredientsScreen as default } from '@/shopping/OwnIngredientsScreen';
