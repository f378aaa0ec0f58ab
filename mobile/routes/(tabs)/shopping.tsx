export { ShoppingScreen as default } from '@/shopping/ShoppingScreen';
