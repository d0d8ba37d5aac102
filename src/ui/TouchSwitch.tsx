/** A switch that takes touches over MIN_TOUCH: its box's padding toggles it too. */
import { Switch, type SwitchProps } from 'react-native';

import { TouchBox } from './TouchBox';

// The smallest switch drawn: react-native-web's, 40 by 20; phones' are larger.
const SMALLEST_SWITCH = { width: 40, height: 20 };

export interface TouchSwitchProps extends SwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
}

export function TouchSwitch(props: TouchSwitchProps) {
  const { value, onValueChange, disabled } = props;
  return (
    <TouchBox
      {...SMALLEST_SWITCH}
      onPress={() => onValueChange(!value)}
      disabled={disabled ?? false}
    >
      <Switch {...props} />
    </TouchBox>
  );
}
