/** The root stack with the four tabs as its first route. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HeaderBackButton } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackHeaderBackProps,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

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
import { useScrollPlaces } from '../platform/scrollPlaces/scrollPlaces';

const Stack = createNativeStackNavigator<StackParams>();
const Tabs = createBottomTabNavigator<TabParams>();

/**
 * `name` is the whole tab entry, not its route name: it carries the two pictures, and focus picks
 * between them.
 */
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

/**
 * Stack screens end above the home indicator or the gesture bar; the tab bar keeps its own room.
 * A screen beneath another keeps its scroll places, on the web build too.
 */
export function BottomRoom({ children }: { children: ReactNode }) {
  const bottom = useBottomRoom();
  const room = useRef<View>(null);
  useScrollPlaces(room);
  return (
    <View ref={room} style={[styles.bottomRoom, { paddingBottom: bottom }]} testID="bottom-room">
      {children}
    </View>
  );
}

/** What readers and the tab order call the header's back control. */
export const BACK_LABEL = '返回';

/**
 * The stack header's options. The back control is named "返回": iOS reads the
 * back title (hidden in the minimal display). Android's own toolbar arrow is read
 * with the system's English "Navigate up" and takes no name from us, and on the
 * web the library names the button after the screen below ("装修公司, back"), so
 * both draw the library's own back button with the name given.
 */
export function stackScreenOptions({
  navigation,
}: {
  navigation: { goBack: () => void };
}): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {
    headerBackButtonDisplayMode: 'minimal',
    headerTitleAlign: 'center',
    headerBackTitle: BACK_LABEL,
  };
  if (Platform.OS === 'ios') return options;
  return {
    ...options,
    headerLeft: ({ canGoBack, tintColor, href }: NativeStackHeaderBackProps) =>
      canGoBack ? (
        <HeaderBackButton
          tintColor={tintColor}
          href={href}
          displayMode="minimal"
          onPress={navigation.goBack}
          accessibilityLabel={BACK_LABEL}
        />
      ) : null,
  };
}

export function RootStack() {
  const routes = useMemo(() => stackRoutes.filter((r) => r.name !== 'home'), []);
  return (
    <Stack.Navigator
      initialRouteName="home"
      screenOptions={stackScreenOptions}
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

/**
 * The icon sizes are computed once, when the module loads. `flex: 1` lets the wrapper fill the
 * screen; without it the wrapper would shrink to its content.
 */
const styles = StyleSheet.create({
  tabIcon: { width: px2pd(80), height: px2pd(70) },
  bottomRoom: { flex: 1, backgroundColor: colors.page },
});
