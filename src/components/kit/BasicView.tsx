import { View, type ViewProps } from 'react-native';

/** The platform view, every property passed on. */
export function BasicView(props: ViewProps) {
  return <View {...props} />;
}
