export { FeesCounterScreen as default } from '@/features/fees/fees-counter-screen';
