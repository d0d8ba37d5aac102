/** The root stack with the four tabs as its first route. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from './context';
import { withErrorBoundary } from './ErrorBoundary';
import { withRoutePictures } from './routePictures';
import { appNavigator, type NavigationLike } from './navigation';
import { artwork } from '../base/pictures';
import { headerTitle, stackRoutes, tabRoutes, type StackParams, type TabParams } from './routes';
import { px2pd } from '../base/scale';
import { stackScreens, tabScreens } from './screens';
import { TabGate } from './tabGate';
import { AppImage } from '../platform/image/AppImage';
import { colors } from '../base/colors';
import { useBottomRoom } from '../ui/insets';

const Stack = createNativeStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator<TabParams>();

function TabIcon({ name, focused }: { name: (typeof tabRoutes)[number]; focused: boolean }) {
  return (
    <AppImage
      source={{ uri: artwork(focused ? name.selected : name.normal) }}
      style={styles.tabIcon}
      contentFit="contain"
    />
  );
}

function HomeTabs() {
  const { platform, services } = useAppContext();
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, tabBarShowLabel: false }}>
      {tabRoutes.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={withErrorBoundary(tab.name, withRoutePictures(tabScreens[tab.name]))}
          options={{
            title: tab.label,
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused }) => <TabIcon name={tab} focused={focused} />,
          }}
          listeners={({ navigation }) => {
            if (tab.name !== 'paizhao' && tab.name !== 'ucenter') return {};
            const gate = new TabGate({
              navigation: appNavigator(navigation as unknown as NavigationLike),
              alert: platform.alert,
              getToken: services.getToken,
            });
            const press = tab.name === 'paizhao' ? gate.pressPhotoTab : gate.pressUserCenter;
            return {
              tabPress: (event) => {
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

/** Stack screens end above the home indicator or the gesture bar; the tab bar keeps its own room. */
export function BottomRoom({ children }: { children: ReactNode }) {
  const bottom = useBottomRoom();
  return (
    <View style={[styles.bottomRoom, { paddingBottom: bottom }]} testID="bottom-room">
      {children}
    </View>
  );
}

export function RootStack() {
  const routes = useMemo(() => stackRoutes.filter((r) => r.name !== 'home'), []);
  return (
    <Stack.Navigator
      initialRouteName="home"
      screenOptions={{ headerBackButtonDisplayMode: 'minimal', headerTitleAlign: 'center' }}
      screenLayout={({ children }) => <BottomRoom>{children}</BottomRoom>}
    >
      <Stack.Screen
        name="home"
        component={HomeTabs}
        options={{ headerShown: false }}
        layout={({ children }) => children}
      />
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={withErrorBoundary(
            route.name,
            withRoutePictures(stackScreens[route.name as keyof typeof stackScreens]),
          )}
          options={({ route: current }) => ({ title: headerTitle(route.name, current.params) })}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  tabIcon: { width: px2pd(80), height: px2pd(70) },
  bottomRoom: { flex: 1, backgroundColor: colors.page },
});
