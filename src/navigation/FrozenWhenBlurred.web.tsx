import { useIsFocused } from '@react-navigation/native';
import { Activity, type ReactNode } from 'react';

/**
 * A tab out of sight keeps its tree and state but takes no part in a change made elsewhere: its
 * effects, and with them its store subscriptions, rest until it is focused again, when it draws
 * once with what changed meanwhile. In a browser this costs a tap less than a frozen Suspense
 * tree, which React tries again at every store change.
 */
export function FrozenWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <Activity mode={focused ? 'visible' : 'hidden'}>{children}</Activity>;
}
