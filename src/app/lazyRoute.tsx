// Screens that load when first opened: the route table names the module, and the screen's
// code (with the widgets only it uses) stays out of the first load. On the web the export
// puts each such module in a file of its own.
import { useEffect, useState, type ComponentType } from 'react';

import { logger } from '@/utils/logger';

export interface RouteEntry {
  name: string;
  component: ComponentType<any>;
}

/**
 * The screen of `name`, loaded on first open from a module that exports it under that name.
 * A failed load (a lost connection on the web) leaves the card empty and is tried again the
 * next time the screen opens.
 */
export function lazyRoute<N extends string>(
  name: N,
  load: () => Promise<Record<N, ComponentType<any>>>,
): RouteEntry {
  let loaded: ComponentType<any> | undefined;
  let loading: Promise<ComponentType<any>> | undefined;

  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      loading ??= load().then(
        (module) => (loaded = module[name]),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      loading.then(
        (component) => mounted && setScreen(() => component),
        (error: unknown) => logger.error('lazyRoute', name, error),
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return { name, component: LazyScreen };
}
