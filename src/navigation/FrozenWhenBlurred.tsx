import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/**
 * A tab out of sight keeps its tree but does not draw again until it is focused: a change on
 * one tab then costs the drawing of that tab only.
 */
export function FrozenWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <Freeze freeze={!focused}>{children}</Freeze>;
}
