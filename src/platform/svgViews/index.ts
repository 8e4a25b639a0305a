// The platform's views drawn with react-native-svg (the map view and the QR code). Only
// src/components/svgViews includes them, the one module of svg views that screens load with
// import(): the web export puts a module that two lazily loaded screens share into the first
// load.
export { MapView } from '@/platform/mapView/MapView';
export { default as QRCode } from 'react-native-qrcode-svg';
