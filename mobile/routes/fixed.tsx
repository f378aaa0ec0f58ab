export { FixedScreen as default } from '@/menu/FixedScreen';
