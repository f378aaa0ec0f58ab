export { MemberScreen as default } from '@/household/MemberScreen';
