/*
 * Draws one action as a card: a pressable row with an icon tile, two lines of text and a trailing
 * mark, plus optional content below. It keeps no state; the caller runs the action and reports it
 * through `busy`, which blocks the press and turns the chevron into a spinner.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon, type IconName } from '../../components/Icon';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';

type Props = {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Has to be a six-digit hex colour, as the tile appends the alpha digits `18` to it: 24 of 255,
   * about 9% opacity. Coral also colours the title; with other colours it stays `Colors.text0`.
   */
  color: string;
  onPress: () => void;
  busy?: boolean;
  /**
   * The spinner derives its own ID from this one: `export` gives `export-busy`.
   */
  testID: string;
  /** Drawn under the row inside its card, such as a progress bar. */
  children?: ReactNode;
};

/** One action of the account screen: a tinted icon tile, its title and a line about it. */
export function AccountRow({
  icon,
  title,
  subtitle,
  color,
  onPress,
  busy,
  testID,
  children,
}: Props) {
  // The children sit beside the pressable, not in it, so touching them does not start the action.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={busy ? undefined : onPress}
        disabled={busy}
        role="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: busy, busy }}
        testID={testID}
        style={({ pressed }) => [styles.row, pressed && !busy && styles.pressed]}
      >
        <View style={[styles.tile, { backgroundColor: `${color}18` }]}>
          <Icon name={icon} size={22} color={color} />
        </View>
        <View style={styles.text}>
          <Text style={[styles.title, { color: color === Colors.coral ? color : Colors.text0 }]}>
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        {busy ? (
          <ActivityIndicator color={color} testID={`${testID}-busy`} />
        ) : (
          <Icon name="chevron-right" size={22} color={Colors.text2} />
        )}
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.base,
  },
  pressed: { opacity: 0.85 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  title: { fontSize: Typography.lg, fontWeight: FontWeight.bold },
  subtitle: { color: Colors.text1, fontSize: Typography.md, lineHeight: 18 },
});
