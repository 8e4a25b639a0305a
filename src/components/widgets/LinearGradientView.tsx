import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';

/** The platform gradient view, every option passed on. */
export function LinearGradientView(props: LinearGradientProps) {
  return <LinearGradient {...props} />;
}
