// Every view drawn with react-native-svg (the map view, the QR code and the navigation views),
// in one module that is only ever loaded with import(). The web export puts a module that two
// lazily loaded screens share into the first load, so the screens share this module, never its
// parts.
export { MapView, QRCode } from '@/platform/svgViews';
export {
  AMapNaviDriveView,
  AMapNaviRideView,
  AMapNaviView,
  AMapNaviWalkView,
} from './navi/AMapNaviViews';
