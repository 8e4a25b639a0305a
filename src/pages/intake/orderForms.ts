// The two forms a driver fills in for a customer, the walk-in order's and the hand-over's, in
// one module that only the route table loads (with import()): the web export puts a module that
// two lazily loaded screens share into the first load, so the forms share this module and keep
// their common parts (src/pages/intake/tripPlaces.tsx) out of it.
export { DeliverOrder } from './DeliverOrder';
export { ReportOrderSubmit } from './ReportOrderSubmit';
