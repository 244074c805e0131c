// The delivery rules library in one import: metres and traffic-aware minutes, the cash-on-
// delivery gate, rider choice, route order, the dispatch status machine and name matching.

export { haversineMeters, getTrafficMultiplier, estimateTrafficAwareEtaMinutes, DELIVERY_ROAD_FACTOR } from './deliveryTravel';
export type { Position } from './deliveryTravel';
export { validateCodOrderIntegrity, PAYMENT_GATEWAYS_ACTIVE, ACTIVE_PAYMENT_MODE } from './codOrderGate';
export type { IntegrityResult, CodOrderFacts } from './codOrderGate';
export { scoreAndAssignBestRider, optimizeDeliveryRoute } from './riderDispatch';
export type { Rider, RiderChoice, DeliveryRoute } from './riderDispatch';
export { canTransitionOrderStatus, transitionOrderStatus, ORDER_STATUS_TRANSITIONS } from './orderStatusMachine';
export type { DispatchStatus } from './orderStatusMachine';
export { fuzzyMatchScore } from './fuzzyMatch';
