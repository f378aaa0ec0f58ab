export { CuisinesScreen as default } from '@/household/CuisinesScreen';
