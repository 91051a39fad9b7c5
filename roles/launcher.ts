// The portal launcher's tabs and screens: on the web, one script loaded when the first of them is
// shown, so the tab bar's code and its symbol font stay out of every other start.
// Their English texts first, so that every screen below finds them.
import '@/i18n/screen-texts';

export { ModalScreen } from '@/features/launcher/modal-screen';
export { TabLayout } from '@/features/launcher/tab-layout';
export { TabOneScreen } from '@/features/launcher/tab-one-screen';
export { TabTwoScreen } from '@/features/launcher/tab-two-screen';
