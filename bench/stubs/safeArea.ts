// Stand-in for react-native-safe-area-context in the benchmark: no measured insets.
export const initialWindowMetrics = null;
