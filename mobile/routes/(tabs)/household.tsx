export { HouseholdScreen as default } from '@/household/HouseholdScreen';
