import { PlainScreen } from '@/components/PlainScreen';

export function LogIn() {
  return <PlainScreen name="LogIn" />;
}
