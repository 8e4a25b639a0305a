/*
 * Picks the app's first screen by the stored login token and draws the navigation stack. Until the
 * token is read only the badge is shown; then the container mounts with the tabs or the sign-in as
 * its first route. The same effect connects the socket's order events to handlers for the order
 * store, and its cleanup disconnects them.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { PUB_NAVIGATE_CHANGE, SOCKET_ORDERAPPOINT, SOCKET_ORDERDELIVER } from '@/config/events';
import { keepAwake } from '@/platform/keepAwake';
import { splash } from '@/platform/splash';
import { afterLogInAppPrepare } from '@/services/afterLogInAppPrepare';
import { skipErrorReports } from '@/services/errorReports';
import { useStores } from '@/stores/StoreContext';
import { markFirstScreenDrawn } from '@/utils/firstScreen';
import { logger } from '@/utils/logger';
import { navigationRef } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';
import { getToken } from '@/utils/storage';

import { EnvBadge } from './EnvBadge';
import { createLinking } from './linking';
import { createOrderEventHandlers } from './orderEventHandlers';
import { ROUTE_OPTIONS, STACK_ROUTES } from './routes';
import { Tabs } from './Tabs';

const Stack = createStackNavigator();

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1 },
  cardOverlayEnabled: true,
  animation: 'slide_from_right',
};

/**
 * The empty value means that the token has not been read yet. The navigator takes its initial
 * route only when it mounts, so it must not mount before this is settled.
 */
type InitialRoute = '' | 'Root' | 'LogIn';

/** The container is ready once its first screen is mounted; the browser paints it next frame. */
function afterFirstPaint(): void {
  // A frame callback runs before that frame is painted; the timeout inside it moves the mark
  // behind the painting.
  requestAnimationFrame(() => setTimeout(markFirstScreenDrawn, 0));
}

export function RootNavigator() {
  const { orderStore } = useStores();
  const [initialRoute, setInitialRoute] = useState<InitialRoute>('');

  useEffect(() => {
    const handlers = createOrderEventHandlers(orderStore);
    const offAppoint = pubSub.subscribe(
      SOCKET_ORDERAPPOINT,
      handlers.onOrderAppoint,
      'routeSocketOrderAppoint',
    );
    const offDeliver = pubSub.subscribe(
      SOCKET_ORDERDELIVER,
      handlers.onOrderDeliver,
      'routeSocketOrderDeliver',
    );
    // The token may arrive after an unmount; this flag then keeps the route from being set.
    let mounted = true;
    // Not awaited: a failure is logged and does not hold up the first screen.
    afterLogInAppPrepare().catch((error) => logger.error('afterLogInAppPrepare', error));
    getToken()
      .then((token) => {
        // Without a login nothing starts error reporting until a sign-in does.
        if (!token) skipErrorReports();
        if (mounted) setInitialRoute(token ? 'Root' : 'LogIn');
      })
      .finally(() => {
        // In finally, so a failed token read cannot leave the splash screen up.
        splash.hide();
        keepAwake.keepScreenOn(true);
      });
    return () => {
      mounted = false;
      offAppoint();
      offDeliver();
    };
  }, [orderStore]);

  // Built again only when the route changes, so other renders hand the container the same object.
  // The one made for the empty route is not used, as no container is mounted then.
  const linking = useMemo(() => createLinking(initialRoute), [initialRoute]);

  return (
    <View style={$root}>
      {initialRoute !== '' && (
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onStateChange={() => pubSub.publish(PUB_NAVIGATE_CHANGE)}
          onReady={afterFirstPaint}
        >
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
            <Stack.Screen name="Root" component={Tabs} />
            {STACK_ROUTES.map((route) => (
              <Stack.Screen
                key={route.name}
                name={route.name}
                component={route.component}
                options={ROUTE_OPTIONS[route.name]}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      )}
      <EnvBadge />
    </View>
  );
}

const $root = StyleSheet.create({ root: { flex: 1 } }).root;
