import { PlainScreen } from '@/components/PlainScreen';

export function Profile() {
  return <PlainScreen name="Profile" />;
}
