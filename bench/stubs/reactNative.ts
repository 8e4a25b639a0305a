// The few React Native values the trip track's modules read at load, for the benchmark in
// plain Node (which cannot load React Native itself).
export const Platform = {
  OS: 'android',
  select: <T>(choices: { android?: T; default?: T }) => choices.android ?? choices.default,
};
export const Dimensions = { get: () => ({ width: 375, height: 812, scale: 2, fontScale: 1 }) };
export const StatusBar = { currentHeight: 24 };
