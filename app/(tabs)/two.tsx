export { TabTwoScreen as default } from '@/features/launcher/tab-two-screen';
