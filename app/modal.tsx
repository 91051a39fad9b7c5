export { ModalScreen as default } from '@/features/launcher/modal-screen';
