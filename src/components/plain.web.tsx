import { createElement, memo, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { PlainTextProps, PlainViewProps } from './plain';

/**
 * react-native-web's View and Text, for the few elements that a tap redraws: each of those runs
 * several hooks, two context providers and a walk over its props at every drawing, which made up
 * about a fifth of a slowed tap. These give the browser the same element with the same classes
 * and attributes, for what the app passes them: a style, a test id, a progress element's
 * attributes, and a text's string.
 */

type Resolved = [className: string | undefined, inline: CSSProperties | undefined];
// react-native-web's StyleSheet is also the resolver its views use: styles in, classes out.
const resolve = StyleSheet as unknown as (style: unknown, options: object) => Resolved;
const LTR = { writingDirection: 'ltr' };

// react-native-web's own base styles under the same keys: the same class names, one rule each.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
} as never) as Record<'view$raw' | 'text$raw', object>;

// Attributes in react-native-web's order, so that the page is the same to the byte.
export function PlainView({ style, testID, children, ...a11y }: PlainViewProps) {
  const [className, inline] = resolve([base.view$raw, style], LTR);
  const props = {
    'aria-label': a11y['aria-label'],
    role: a11y.role,
    'aria-valuemax': a11y['aria-valuemax'],
    'aria-valuemin': a11y['aria-valuemin'],
    'aria-valuenow': a11y['aria-valuenow'],
    className,
    style: inline,
    'data-testid': testID,
  };
  return createElement('div', props, children);
}

// A text whose string and style stay (a ring's goal under a moving total) is not drawn again.
export const PlainText = memo(function PlainText({ style, testID, children }: PlainTextProps) {
  const [className, inline] = resolve([base.text$raw, style], LTR);
  return createElement(
    'div',
    { dir: 'auto', className, style: inline, 'data-testid': testID },
    children,
  );
});
