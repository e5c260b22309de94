// What the gesture handler reads from Reanimated (its handlers/gestures/reanimatedWrapper), as
// named imports. The wrapper's plain `require` would otherwise keep every export of Reanimated in
// the bundle, layout animations and web code included, since a bundler cannot tell which it uses.
import {
  createAnimatedComponent,
  setGestureState,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated';

export default { createAnimatedComponent };
export { setGestureState, useEvent, useSharedValue };
