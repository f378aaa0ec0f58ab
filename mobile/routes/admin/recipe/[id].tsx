export { AdminRecipeScreen as default } from '@/admin/AdminRecipeScreen';
