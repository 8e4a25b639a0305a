// The records and the security centre load together when the first of them opens: they share
// the rich-text view, the page loader and the security frame, which would otherwise be hoisted into
// the first load as modules shared between separate chunks.
export { Calendar } from './records/Calendar';
export { Message } from './records/Message';
export { OrderList } from './records/OrderList';
export { SecurityAccident } from './security/SecurityAccident';
export { SecurityAccidentProcess } from './security/SecurityAccidentProcess';
export { SecurityCenter } from './security/SecurityCenter';
export { SecurityEducation } from './security/SecurityEducation';
