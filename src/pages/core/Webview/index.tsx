// The web view screen on the phone; index.web.tsx is the web target's iframe variant.
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { PageFrame } from '@/components/frame/PageFrame';
import { analytics } from '@/platform/analytics';
import { navigateBack } from '@/utils/navigation';

import { RefusedAddress } from './RefusedAddress';
import { WEBVIEW_EVENT, mayNavigateTo, webAddress, type WebviewParams } from './webAddress';

/** A web page under its title; back walks the page's history before it leaves the screen. */
export function Webview({ route }: { route: { params?: WebviewParams } }) {
  const { url, pageTitle } = route.params ?? {};
  const address = webAddress(url);
  const webRef = useRef<WebView>(null);
  const canGoBack = useRef(false);

  const goBack = useCallback(() => {
    if (canGoBack.current && webRef.current) webRef.current.goBack();
    else navigateBack();
    return true;
  }, []);

  useEffect(() => {
    analytics.onEvent(WEBVIEW_EVENT, undefined, {});
    const subscription = BackHandler.addEventListener('hardwareBackPress', goBack);
    return () => subscription.remove();
  }, [goBack]);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    // Frames inside the page are the page's own business (iOS asks for those too).
    request.isTopFrame === false || mayNavigateTo(request.url);

  return (
    <PageFrame header={{ title: pageTitle, leftClick: goBack }}>
      {address ? (
        <WebView
          ref={webRef}
          source={{ uri: address }}
          originWhitelist={ANY_ORIGIN}
          onNavigationStateChange={onNavigationStateChange}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          allowFileAccess={false}
          testID="webview.page"
        />
      ) : (
        <RefusedAddress />
      )}
    </PageFrame>
  );
}

const ANY_ORIGIN = ['*'];
