// App events (lower snake case) and realtime message types (`biztype`, wire vocabulary).

export const PUB_APP_STATE_CHANGE = 'aoo_state_change';
/**
 * The feedback screen subscribes to this while it is open and checks the camera permission again
 * at each publish.
 */
export const PUB_APP_ACTIVE = 'app_active';
export const PUB_APP_BACKGROUND = 'app_background';
export const PUB_LOCATION_FAIL = 'location_fail';
export const PUB_BACKGROUND_SOUND = 'background_sound';
export const PUB_NAVIGATE_CHANGE = 'navigate_change';
export const PUB_SEARCH_POI = 'search_poi';
export const PUB_FLEET_CHANGE = 'fleet_change';
export const PUB_CITY_CHANGE = 'city_change';
export const PUB_CAMERA_TAKE = 'camera_take';
/**
 * Not interchangeable with SOCKET_ORDEREVENT: this is "order_event" inside the app, the other is
 * "OrderEvent" on the wire.
 */
export const PUB_ORDER_EVENT = 'order_event';
export const PUB_DATE_CHANGE = 'date_change';
export const PUB_DISTANCE_QUERY = 'distance_query';
export const PUB_SPEED_QUERY = 'speed_query';

/**
 * These values are compared with text that comes from outside the app, so a changed spelling stops
 * matching without a compile error.
 */
export const SOCKET_EVENTMSG = 'EventMsg';
export const SOCKET_USERINFO = 'UserInfo';
export const SOCKET_ORDERRECEIVE = 'OrderReceive';
export const SOCKET_ORDERASSIGN = 'OrderAssign';
export const SOCKET_ORDERAPPOINT = 'OrderAppoint';
export const SOCKET_ORDEREVENT = 'OrderEvent';
export const SOCKET_ORDERDELIVER = 'OrderDeliver';
export const SOCKET_PAYRESULT = 'PayResult';
