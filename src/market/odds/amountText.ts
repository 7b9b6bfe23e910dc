// The client-wide amount rule lives with the shared UI pieces; the market keeps its import path.
export { amountText } from '../../core/ui/amountText';
