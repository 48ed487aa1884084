// What other features use of checkout and deliveries.
export { comingSoon } from './comingSoon';
export type { ComingSoonFeature } from './comingSoon';
export { metres } from './trackingMath';
// The order screens share the status tables, the day formats and the summary.
export { ORDER_TABS, STATUS, longDate, shortDate } from './orderStatus';
export type { OrderStatus, OrderStatusStyle, OrderTab } from './orderStatus';
export { OrderSummary, Row } from './OrderSummary';
export type { OrderSummaryProps } from './OrderSummary';
