export { TabOneScreen as default } from '@/features/launcher/tab-one-screen';
