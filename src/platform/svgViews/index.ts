// The views drawn with react-native-svg (the map view and the QR code), in one module that is
// only ever loaded with import(). The web export puts a module that two lazily loaded screens
// share into the first load, so the screens share this module, never its parts.
export { MapView } from '@/platform/mapView/MapView';
export { default as QRCode } from 'react-native-qrcode-svg';
