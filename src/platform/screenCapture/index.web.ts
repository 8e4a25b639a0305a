// A page cannot see screenshots (phone: index.ts): the stand-in, which the test build's
// browser tests fire through `window.__quorvel.screenCapture`.
export { screenCapture, screenCaptureStandIn } from './standIn';
