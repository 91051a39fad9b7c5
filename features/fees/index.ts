// What the fees area offers the other areas: amounts of money as the screens show them.
export { formatRupees, plainAmount } from './payment/money';
