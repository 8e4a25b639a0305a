import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { getScreenMetrics } from '@/utils/screen';

import { TAB_ROUTES } from './routes';

const Tab = createBottomTabNavigator();

const LABELS: Record<string, string> = { Home: '首页', Profile: '我的' };
const ACTIVE = '#00AA55';
const INACTIVE = '#999999';

function zoom(n: number): number {
  return (n * getScreenMetrics().D_WIDTH) / 375;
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
        tabBarStyle: { height: zoom(52), elevation: 0 },
        tabBarItemStyle: {
          height: zoom(52),
          paddingTop: 10,
          paddingBottom: 6,
          maxWidth: zoom(120),
        },
        tabBarIconStyle: { width: zoom(28), height: zoom(28), marginBottom: 4 },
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
