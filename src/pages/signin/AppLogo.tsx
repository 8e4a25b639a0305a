/*
 * Draws the configured logo image as a rounded square, sized through zoom; it takes no props and
 * keeps no state.
 */
import { BasicImage } from '@/components/kit/BasicImage';
import { zoom } from '@/components/styles';
import { APP_CONFIG } from '@/config/appConfig';

/** The app logo over both sign-in steps. */
export function AppLogo() {
  return <BasicImage source={{ uri: APP_CONFIG.appLogo }} style={$logo} />;
}

const $logo = {
  width: zoom(64),
  height: zoom(64),
  borderRadius: zoom(16),
  marginTop: zoom(24),
  marginBottom: zoom(24),
};
