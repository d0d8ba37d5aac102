// The smallest app with the customer app's navigation: a stack around a two-tab bar.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const First = () => <View />;
const Second = () => <View />;

/**
 * Given no company name, `watchFirstContent` in measures.mjs finishes once this bar's first tab
 * has a size.
 */
function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="first" component={First} />
      <Tabs.Screen name="second" component={Second} />
    </Tabs.Navigator>
  );
}

/**
 * The stack's header is off because the tab navigator already draws one per screen.
 */
function Root() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="home" component={Home} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Root);
