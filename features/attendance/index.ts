// What the attendance area offers the other areas: the registers kept on this phone, as the hubs
// show and send them.
export { KeptRegistersLine } from './kept-registers-line';
export { useKeptRegisters } from './use-kept-registers';
