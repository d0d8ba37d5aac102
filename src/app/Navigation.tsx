/** The root stack with the four tabs as its first route. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppContext } from './context';
import { appNavigator, type NavigationLike } from './navigation';
import { artwork } from './pictures';
import {
  readRouteParams,
  stackRoutes,
  tabRoutes,
  type StackParams,
  type TabParams,
} from './routes';
import { px2pd } from './scale';
import { stackScreens, tabScreens } from './screens';
import { TabGate } from './tabGate';

/**
 * Both navigators are created once, outside any component; creating them during render would give
 * new component types each time and remount every screen.
 */
const Stack = createNativeStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator<TabParams>();

/**
 * The name prop is a whole tabRoutes entry, not a string, and carries both artwork names. The
 * image is hidden from accessibility because the tab button has its own label.
 */
function TabIcon({ name, focused }: { name: (typeof tabRoutes)[number]; focused: boolean }) {
  return (
    <Image
      source={{ uri: artwork(focused ? name.selected : name.normal) }}
      style={styles.tabIcon}
      contentFit="contain"
      accessible={false}
    />
  );
}

/**
 * Builds the tabs from tabRoutes, so their order there is the order in the bar. Labels are not
 * drawn, which leaves tabBarAccessibilityLabel to name each button.
 */
function HomeTabs() {
  const { platform, services } = useAppContext();
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, tabBarShowLabel: false }}>
      {tabRoutes.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tabScreens[tab.name]}
          options={{
            title: tab.label,
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused }) => <TabIcon name={tab} focused={focused} />,
          }}
          listeners={({ navigation }) => {
            // Just these two tabs are gated; the others get no listeners and switch as usual.
            if (tab.name !== 'paizhao' && tab.name !== 'ucenter') return {};
            const gate = new TabGate({
              navigation: appNavigator(navigation as unknown as NavigationLike),
              alert: platform.alert,
              getToken: services.getToken,
            });
            const press = tab.name === 'paizhao' ? gate.pressPaizhao : gate.pressUcenter;
            return {
              tabPress: (event) => {
                // Stops the navigator's own switch to the tab, so whether it opens is left
                // entirely to the gate's press handler.
                event.preventDefault();
                press();
              },
            };
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

export function RootStack() {
  // Home is registered separately with the tabs as its component, and a second screen of that name
  // in the same navigator would be an error.
  const routes = useMemo(() => stackRoutes.filter((r) => r.name !== 'home'), []);
  return (
    <Stack.Navigator
      initialRouteName="home"
      screenOptions={{ headerBackButtonDisplayMode: 'minimal', headerTitleAlign: 'center' }}
    >
      <Stack.Screen name="home" component={HomeTabs} options={{ headerShown: false }} />
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={stackScreens[route.name as keyof typeof stackScreens]}
          options={({ route: current }) => {
            // Routes with a titleParam take their title from that parameter, read through
            // readRouteParams instead of directly from the raw params.
            const param = route.titleParam
              ? readRouteParams(route.name, current.params)[route.titleParam]
              : undefined;
            // A missing, non-string or empty parameter falls back to the route's fixed title, so
            // the header is not left blank by ''.
            return { title: typeof param === 'string' && param !== '' ? param : route.title };
          }}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  tabIcon: { width: px2pd(80), height: px2pd(70) },
});
