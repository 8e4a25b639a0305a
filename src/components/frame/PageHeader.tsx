/*
 * Lays the header absolutely over the page and leaves a spacer of the same height in the flow, so
 * the content begins below it unless the header is transparent. The height is worked out from the
 * platform, the insets and the options, then handed on to HeaderBar with them. At each focus the
 * route below is looked up again to name the back button.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { useSafeAreaMetrics } from '@/components/kit/useSafeAreaMetrics';
import { LinearGradientView } from '@/components/widgets/LinearGradientView';
import { getRootState } from '@/utils/navigation';
import { getScreenMetrics, isIOS } from '@/utils/screen';

import { HeaderBar } from './HeaderBar';
import { headerHeight, routerNames, type HeaderOptions } from './headerOptions';

/** Display name of the route below the top one, from the route-name table. */
function previousRouteCnName(): string | undefined {
  const routes = getRootState()?.routes ?? [];
  if (routes.length < 2) return undefined;
  // With two routes this reads index 0. A route without an entry in the table gives undefined.
  return routerNames[routes[routes.length - 2].name]?.cnName;
}

/** Sizes and places the header and keeps its room in the page's flow. */
export function PageHeader({ header }: { header: HeaderOptions }) {
  const { statusBarHeight } = useSafeAreaMetrics();
  const [prevRouteCnName, setPrevRouteCnName] = useState<string | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      setPrevRouteCnName(previousRouteCnName());
    }, []),
  );

  // Stands after the hooks because React needs the same hooks in the same order on each render,
  // hidden or not.
  if (header.hide) return <View />;
  const height = headerHeight({
    ios: isIOS(),
    translucent: header.translucent === true,
    addHeight: header.addHeight ?? 0,
    statusBarHeight,
    titleBarHeight: getScreenMetrics().STATUS_BAR_TITLE_HEIGHT,
  });
  const options = { ...header, height };
  const colors = header.linearGradientColor;
  // The gradient fills its parent through flex, so its container needs an explicit height; the
  // plain container takes its height from the bar. A list with a single colour falls to the plain
  // one.
  const bar = <HeaderBar header={options} prevRouteCnName={prevRouteCnName} />;
  return (
    <>
      {colors && colors.length >= 2 ? (
        <View style={[$container, { height }]} testID="header.container">
          <LinearGradientView
            colors={colors as [string, string, ...string[]]}
            start={GRADIENT_START}
            end={GRADIENT_END}
            style={$fill}
          >
            {bar}
          </LinearGradientView>
        </View>
      ) : (
        <View style={[$container, header.style]} testID="header.container">
          {bar}
        </View>
      )}
      <View style={{ height: header.transparent ? 0 : height }} testID="header.spacer" />
    </>
  );
}

const GRADIENT_START = { x: 0.5, y: 0.2 };
const GRADIENT_END = { x: 0.5, y: 1 };

const $container = {
  position: 'absolute' as const,
  top: 0,
  left: 0,
  right: 0,
  zIndex: 999,
};
const $fill = { flex: 1 };
