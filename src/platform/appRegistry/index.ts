import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

export interface AppRegistryApi {
  /** Registers the root component under the app's registry name. */
  register(name: string, component: ComponentType): void;
}

export const appRegistry = {
  register(name: string, component: ComponentType) {
    AppRegistry.registerComponent(name, () => component);
    // Expo's native hosts and its web runner start the component registered as "main".
    registerRootComponent(component);
  },
} satisfies AppRegistryApi;
