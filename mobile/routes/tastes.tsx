export { TastesScreen as default } from '@/household/TastesScreen';
