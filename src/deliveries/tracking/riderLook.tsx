// What the rider marker looks like on every platform: a 44-unit box centred on
// the rider's point, holding the pulse ring and the truck disc on top. How it
// glides and pulses is the platform's own (riderMarker.tsx, riderMarker.web.tsx).
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { Colors } from '../../ui/theme';

export const RIDER_MOVE_MS = 900;
export const RIDER_PULSE_MS = 1800;
export const MARKER = 44;
/** The ring's opacity and scale at the start and the end of one pulse. */
export const PULSE_FROM = { opacity: 0.55, scale: 0.6 };
export const PULSE_TO = { opacity: 0, scale: 1.6 };

export function RiderDisc() {
  return (
    <View style={riderStyles.disc}>
      <Icon name="truck" size={16} color={Colors.surface} strokeWidth={2.2} />
    </View>
  );
}

export const riderStyles = StyleSheet.create({
  marker: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: MARKER,
    height: MARKER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    backgroundColor: Colors.sky,
  },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.accent,
    borderWidth: 3,
    borderColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
