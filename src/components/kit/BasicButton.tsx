import { Button, type ButtonProps } from 'react-native';

/** The platform button, every property passed on. */
export function BasicButton(props: ButtonProps) {
  return <Button {...props} />;
}
