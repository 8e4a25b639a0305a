// Tests only: a real navigation container on `navigationRef` with a bare stack that draws the
// focused screen, so that the navigation functions and `getCurrentRoute` act as in the app.
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import {
  NavigationContainer,
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { getCurrentRoute, navigateReset, navigationRef } from '../navigation';

function BareStack({
  children,
  initialRouteName,
}: {
  children: ReactNode;
  initialRouteName?: string;
}) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  });
  const focused = state.routes[state.index];
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

const createBareStack = createNavigatorFactory(BareStack);

function Named({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/** Draws a container whose stack knows `names`, with the first one open. */
export async function renderTestNavigator(names: string[], extra?: ReactNode) {
  const Stack = createBareStack();
  const view = await render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={names[0]}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={Named} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {extra}
    </>,
  );
  return view;
}

/** Makes `name` (with `params`) the only, focused route. */
export async function openOnly(name: string, params?: Record<string, unknown>): Promise<void> {
  await act(() => navigateReset({ index: 0, routes: [{ name, params }] }));
}

export function focusedName(): string | undefined {
  return getCurrentRoute().name;
}
