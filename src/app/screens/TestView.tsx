/*
 * Renders an empty view whose lifecycle is tied to a `TestScreen` by `useScreen`.
 */
import { View } from 'react-native';

import { useScreen } from '../useScreen';
import { TestScreen } from './TestScreen';

export function TestView() {
  useScreen(({ navigation, services }) => new TestScreen(navigation, services.getToken));
  return <View testID="test-screen" />;
}
