// The portal launcher's screens: on the web, one script loaded when the first of them is shown.
export { ModalScreen } from '@/features/launcher/modal-screen';
export { TabOneScreen } from '@/features/launcher/tab-one-screen';
export { TabTwoScreen } from '@/features/launcher/tab-two-screen';
