export { DietScreen as default } from '@/diet/DietScreen';
