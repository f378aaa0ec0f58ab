export { SetupScreen as default } from '@/household/SetupScreen';
