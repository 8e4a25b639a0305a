/*
 * Home draws the shared PlainScreen with the name "Home", nothing more.
 */
import { PlainScreen } from '@/components/PlainScreen';

export function Home() {
  return <PlainScreen name="Home" />;
}
