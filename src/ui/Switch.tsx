// The platform's switch, settled like every control (settle.tsx): a tap meant
// for what stood there before does not flip it, and the second tap of a
// double tap does not flip it back.
import { Switch as RNSwitch, type SwitchProps } from 'react-native';

import { meaningOf, settlingStyle, useSettle } from './settle';

export type { SwitchProps };

export function Switch({ onValueChange, style, ...rest }: SwitchProps) {
  const press = useSettle(meaningOf('switch', rest.accessibilityLabel ?? (rest as { 'aria-label'?: string })['aria-label'], null));
  return (
    <RNSwitch
      {...rest}
      // A switch says nothing of where or when it was touched: its change is judged as it comes.
      onValueChange={(value) => press.press(undefined, () => onValueChange?.(value))}
      style={[style, press.settled ? null : settlingStyle]}
    />
  );
}
