export { PantryScreen as default } from '@/shopping/PantryScreen';
