export { TabLayout as default } from '@/features/launcher/tab-layout';
