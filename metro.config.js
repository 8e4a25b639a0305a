// Metro: Expo's defaults, with inline requires. A module then runs when its exports are first
// used rather than when the file that imports it loads, so what the first screen does not
// touch (the request client before the first request, the device-info parser, most stores'
// schemas) stays out of the start. React Native's own template turns this on; Expo leaves it
// off because a module whose import has a side effect that others rely on would run later:
// keep such imports bare (`import './x'`), which are never deferred.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
