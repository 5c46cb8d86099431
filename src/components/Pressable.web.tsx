import {
  forwardRef,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ForwardedRef,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  type PressableStateCallbackType,
  type StyleProp,
  type TargetedEvent,
  type ViewStyle,
} from 'react-native';

import type { PressableProps } from './pressableProps';

export type { PressableProps };

// react-native-web's own delay: a quick tap never shows the pressed look.
export const PRESS_DELAY_MS = 50;

type DomEvent = {
  target: { tagName?: string; getAttribute?: (name: string) => string | null } | null;
  currentTarget?: unknown;
  key?: string;
  altKey?: boolean;
  button?: number;
  stopPropagation: () => void;
  preventDefault: () => void;
};

const roleOf = (target: DomEvent['target']) => target?.getAttribute?.('role') ?? null;
const tagOf = (target: DomEvent['target']) => target?.tagName?.toLowerCase() ?? '';

// The roles that the space bar activates, as it does a browser's own buttons and boxes.
const SPACE_ROLES = new Set(['button', 'tab', 'radio', 'checkbox', 'switch']);

/** Enter presses anything; the space bar presses a button, a tab or a choice. */
function isPressKey(event: DomEvent): boolean {
  const space = event.key === ' ' || event.key === 'Spacebar';
  return (
    event.key === 'Enter' ||
    (space && (tagOf(event.target) === 'button' || SPACE_ROLES.has(roleOf(event.target) ?? '')))
  );
}

const TEXT_FIELDS = new Set(['input', 'select', 'textarea']);

/** Elements whose own click follows a key, which must not press a second time. */
function clicksOnKey(target: DomEvent['target']): boolean {
  const tag = tagOf(target);
  return roleOf(target) === 'link' || ['a', 'button', 'input', 'select', 'textarea'].includes(tag);
}

/**
 * React Native's Pressable for the web, without react-native-web's hover, focus and press
 * states: that one draws itself again at each of them, three or four times a tap. Here only the
 * pressed state is kept, only for a style or children that read it, and only once a press has
 * lasted PRESS_DELAY_MS; the press itself is the element's click, as with react-native-web.
 */
export const Pressable = forwardRef(function Pressable(
  {
    onPress,
    onPressIn,
    disabled,
    style,
    children,
    onFocus,
    onBlur,
    tabIndex,
    ...rest
  }: PressableProps,
  ref: ForwardedRef<View>,
) {
  const [pressed, setPressedState] = useState(false);
  // What was last asked for: a release with nothing pressed asks React for nothing, since a
  // same-value update still draws the pressable again whenever React cannot skip it at once.
  const asked = useRef(false);
  const setPressed = useCallback((value: boolean) => {
    if (asked.current === value) return;
    asked.current = value;
    setPressedState(value);
  }, []);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const keyTarget = useRef<DomEvent['target']>(null);
  const readsPressed = typeof style === 'function' || typeof children === 'function';

  const keyUp = useRef<EventListener | null>(null);
  const release = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setPressed(false);
  }, [setPressed]);
  useEffect(
    () => () => {
      release();
      if (keyUp.current) document.removeEventListener('keyup', keyUp.current);
    },
    [release],
  );
  useEffect(() => {
    if (disabled) release();
  }, [disabled, release]);

  const press = (event: DomEvent) => onPress?.(event as unknown as GestureResponderEvent);
  const pressIn = (event: DomEvent) => onPressIn?.(event as unknown as GestureResponderEvent);

  const handlers = {
    onClick: (event: DomEvent) => {
      if (disabled) {
        if (roleOf(event.currentTarget as DomEvent['target']) === 'button') event.stopPropagation();
        return;
      }
      // The innermost pressable takes the click, as on phones.
      event.stopPropagation();
      if (event.altKey !== true) press(event);
    },
    onKeyDown: (event: DomEvent) => {
      if (disabled || !isPressKey(event)) return;
      if (keyTarget.current === null) {
        keyTarget.current = event.target;
        // Enter in a field inside submits the field; no press of this one is on its way.
        if (!TEXT_FIELDS.has(tagOf(event.target))) pressIn(event);
        if (readsPressed) setPressed(true);
        // On the document: the key may be let go after focus has moved on.
        const onKeyUp = (up: DomEvent) => {
          if (!isPressKey(up)) return;
          document.removeEventListener('keyup', listener);
          keyUp.current = null;
          const target = keyTarget.current;
          keyTarget.current = null;
          release();
          if (up.target === target && !clicksOnKey(target)) press(up);
        };
        const listener = onKeyUp as unknown as EventListener;
        keyUp.current = listener;
        document.addEventListener('keyup', listener);
      }
      // A space on an element that is not a real button would scroll the page.
      if (event.key !== 'Enter' && tagOf(event.target) !== 'button') event.preventDefault();
      event.stopPropagation();
    },
    ...(onPressIn && !disabled && !readsPressed
      ? {
          onPointerDown: (event: DomEvent) => {
            if (event.button === 0) pressIn(event);
          },
        }
      : null),
    ...(readsPressed && !disabled
      ? {
          onPointerDown: (event: DomEvent) => {
            if (event.button !== 0) return;
            pressIn(event);
            release();
            timer.current = setTimeout(() => {
              timer.current = null;
              setPressed(true);
            }, PRESS_DELAY_MS);
          },
          onPointerUp: release,
          onPointerCancel: release,
          onPointerLeave: release,
        }
      : null),
  };

  // A child's focus passes through here too; only the pressable's own is told.
  const own =
    (handler: ((e: NativeSyntheticEvent<TargetedEvent>) => void) | null | undefined) =>
    (event: NativeSyntheticEvent<TargetedEvent> & { currentTarget: unknown }) => {
      if (handler && (event.nativeEvent.target as unknown) === event.currentTarget) handler(event);
    };

  const state: PressableStateCallbackType = { pressed };
  return (
    <View
      {...rest}
      {...(handlers as object)}
      ref={ref}
      aria-disabled={disabled ?? undefined}
      tabIndex={tabIndex ?? (disabled ? -1 : 0)}
      onFocus={onFocus ? own(onFocus) : undefined}
      onBlur={onBlur ? own(onBlur) : undefined}
      style={[
        disabled ? styles.disabled : styles.active,
        typeof style === 'function' ? style(state) : (style as StyleProp<ViewStyle>),
      ]}
    >
      {typeof children === 'function' ? children(state) : (children as ReactNode)}
    </View>
  );
});

const styles = StyleSheet.create({
  // react-native-web's own: a hand over the element, and no double-tap zoom on it.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
