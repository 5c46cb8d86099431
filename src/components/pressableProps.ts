import type { PressableProps as NativePressableProps } from 'react-native';

/**
 * What a pressable honours on every platform. The web's presses on the click and on Enter or
 * the space bar alone, and tells of a press's start (the finger or key down, before the press
 * is known to end on the element), so the other phases of a press, a long press, hover, an
 * enlarged hit area and Android's ripple are left out: a prop that one platform would drop
 * fails the type check.
 */
export type PressableProps = Omit<
  NativePressableProps,
  | 'onPressOut'
  | 'onPressMove'
  | 'onLongPress'
  | 'delayLongPress'
  | 'onHoverIn'
  | 'onHoverOut'
  | 'delayHoverIn'
  | 'delayHoverOut'
  | 'unstable_pressDelay'
  | 'hitSlop'
  | 'pressRetentionOffset'
  | 'cancelable'
  | 'blockNativeResponder'
  | 'android_disableSound'
  | 'android_ripple'
  | 'testOnly_pressed'
>;
