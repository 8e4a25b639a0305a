// The web view screen on the web target: an iframe; index.tsx is the phone's variant.
// A cross-origin frame hides its history, so the screen counts the page's own navigations
// (each load after the first) and walks them back through the browser history, which holds
// the frame's entries on top of the app's.
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { PageFrame } from '@/components/frame/PageFrame';
import { analytics } from '@/platform/analytics';
import { navigateBack } from '@/utils/navigation';

import { RefusedAddress } from './RefusedAddress';
import { WEBVIEW_EVENT, webAddress, type WebviewParams } from './webAddress';

export function Webview({ route }: { route: { params?: WebviewParams } }) {
  const { url, pageTitle } = route.params ?? {};
  const address = webAddress(url);
  const loads = useRef(0);
  const goingBack = useRef(false);

  const goBack = useCallback(() => {
    if (loads.current > 1) {
      goingBack.current = true;
      window.history.back();
    } else {
      navigateBack();
    }
    return true;
  }, []);

  useEffect(() => {
    analytics.onEvent(WEBVIEW_EVENT, undefined, {});
    const subscription = BackHandler.addEventListener('hardwareBackPress', goBack);
    return () => subscription.remove();
  }, [goBack]);

  const onLoad = () => {
    if (goingBack.current) {
      goingBack.current = false;
      loads.current -= 1;
    } else {
      loads.current += 1;
    }
  };

  return (
    <PageFrame header={{ title: pageTitle, leftClick: goBack }}>
      {address ? (
        <iframe
          src={address}
          title={pageTitle || address}
          onLoad={onLoad}
          style={$frame}
          data-testid="webview.page"
        />
      ) : (
        <RefusedAddress />
      )}
    </PageFrame>
  );
}

const $frame = { border: 0, width: '100%', height: '100%', flex: 1 };
