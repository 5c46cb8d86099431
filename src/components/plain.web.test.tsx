/*
 * Renders the plain elements and react-native-web's own View and Text to HTML with the same props,
 * and requires identical strings, down to class names and attribute order. The mock of
 * react-native reaches plain.web as well, so both sides resolve their styles through one
 * StyleSheet.
 */
import type { ReactElement } from 'react';

import type { PlainTextProps, PlainViewProps } from './plain';
import { PlainText, PlainView } from './plain.web';
import { progressA11y } from './progressA11y';

// The browser's elements under react-native-web, as the web build has them.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/* eslint-disable @typescript-eslint/no-require-imports -- the mocked module, and the renderer */
const { StyleSheet, Text, View } = require('react-native') as typeof import('react-native');
/**
 * Static markup leaves out React's own bookkeeping, so the strings can be compared as they are.
 */
const { renderToStaticMarkup: html } = require('react-dom/server') as {
  renderToStaticMarkup: (element: ReactElement) => string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  wrap: { alignSelf: 'center', width: 200, height: 200, marginTop: 24 },
  total: { color: '#FFFFFF', fontSize: 40, fontWeight: '800' },
  goal: { color: '#A0A0B8', fontSize: 14, marginTop: 4 },
});

describe('plain elements give the page what react-native-web gives it', () => {
  // Sheet styles, styles built on the spot and lists are separate cases because the resolver can
  // answer with classes, an inline style or both.
  const views: [string, PlainViewProps][] = [
    ['a sheet style', { style: styles.wrap }],
    ['a style made while drawing', { style: { width: 120, height: 120 } }],
    ['styles in a list, with a false entry', { style: [styles.centre, false, { opacity: 0.5 }] }],
    ['a progress element', { testID: 'ring', ...progressA11y('Su: 0.8 litre', 33) }],
    ['no props', {}],
  ];
  it.each(views)('View: %s', (_, props) => {
    expect(html(<PlainView {...props} />)).toBe(html(<View {...props} />));
  });

  // The children are left out here since the test gives both sides the same string.
  const texts: [string, Omit<PlainTextProps, 'children'>][] = [
    ['a sheet style', { style: styles.total, testID: 'total' }],
    ['two styles', { style: [styles.goal, { color: '#1E90FF' }] }],
    ['no style', {}],
  ];
  it.each(texts)('Text: %s', (_, props) => {
    expect(html(<PlainText {...props}>0.8L</PlainText>)).toBe(html(<Text {...props}>0.8L</Text>));
  });

  it('a text in a view', () => {
    const plain = (
      <PlainView style={styles.centre}>
        <PlainText style={styles.total}>2.5L</PlainText>
      </PlainView>
    );
    const theirs = (
      <View style={styles.centre}>
        <Text style={styles.total}>2.5L</Text>
      </View>
    );
    expect(html(plain)).toBe(html(theirs));
    // Equality alone would also hold if both sides lost the text, so this pins the string and its
    // nesting.
    expect(html(plain)).toContain('2.5L</div></div>');
  });
});
