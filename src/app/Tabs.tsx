/*
 * Draws the bottom tab bar from the route table, with one options function serving all tabs. That
 * function looks up the icon pair and the label by route name, so a tab added to the table needs
 * an entry in both maps here. Sizes go through the zoom helper, while the paddings and the label
 * line are fixed, and the bar height adds them up.
 */
import { Image, Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { icons } from '@/assets/images';
import { zoom } from '@/components/styles';
import { getScreenMetrics } from '@/utils/screen';

import { TAB_ROUTES } from './routes';

const Tab = createBottomTabNavigator();

const LABELS: Record<string, string> = { Home: '首页', Profile: '我的' };
/**
 * Each pair holds the active icon first, the order in which the icon renderer unpacks it.
 */
const ICONS = {
  Home: [icons.iconHomeActive, icons.iconHomeInactive],
  Profile: [icons.iconProfileActive, icons.iconProfileInactive],
} as const;
const ACTIVE = '#00AA55';
const INACTIVE = '#999999';
const LABEL_LINE = 16;

/**
 * The larger of the plain bar and its stacked content, plus the bottom inset. Where zoom leaves
 * sizes unchanged, the content is 10 + 28 + 4 + 16 + 6 = 64, which beats 52.
 */
function barHeight(): number {
  return Math.max(zoom(52), 10 + zoom(28) + 4 + LABEL_LINE + 6) + getScreenMetrics().BOTTOM_INSET;
}

/** The `Root` screen: the Home and Profile tabs. */
export function Tabs() {
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: ACTIVE,
        tabBarInactiveTintColor: INACTIVE,
        tabBarHideOnKeyboard: true,
        tabBarAllowFontScaling: false,
        // Tall enough for icon and label: a bar of 52 would clip the labels under the 28-point icons.
        tabBarStyle: { height: barHeight(), elevation: 0 },
        tabBarItemStyle: {
          paddingTop: 10,
          paddingBottom: 6,
          maxWidth: zoom(120),
        },
        tabBarIconStyle: { width: zoom(28), height: zoom(28), marginBottom: 4 },
        tabBarIcon: ({ focused }) => {
          // The cast silences the type check: a route name without a pair would throw here,
          // whereas a missing label would just draw empty text.
          const [active, inactive] = ICONS[route.name as keyof typeof ICONS];
          return (
            <Image
              source={focused ? active : inactive}
              style={{ width: zoom(28), height: zoom(28) }}
            />
          );
        },
        tabBarLabel: ({ focused, color }) => (
          <Text
            allowFontScaling={false}
            style={{ color, fontSize: 12, fontWeight: focused ? 'bold' : 'normal' }}
          >
            {LABELS[route.name]}
          </Text>
        ),
        tabBarButtonTestID: `tabs.${route.name}`,
      })}
    >
      {TAB_ROUTES.map((entry) => (
        <Tab.Screen key={entry.name} name={entry.name} component={entry.component} />
      ))}
    </Tab.Navigator>
  );
}
