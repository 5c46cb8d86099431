/*
 * Draws one figure of the day as a pressable card: icon tile, value, label and a thin bar. The
 * progress value takes two paths, through barPercent to the bar's width and unclamped to
 * statCardLabel for the button's name. One colour tints the tile, icon, value and bar, and no
 * state is kept.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon, type IconName } from '../../components/Icon';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { barPercent } from './dashboardRules';
import { statCardLabel } from './statCardLabel';

export type { IconName };

type Props = {
  icon: IconName;
  /**
   * Text ready to show, such as "1.3L"; the card neither formats nor rounds it.
   */
  value: string;
  label: string;
  /** #RRGGBB, so that an alpha byte can be appended for the icon tile. */
  color: string;
  /** 1 = goal reached; the bar stops at full. */
  progress: number;
  onPress: () => void;
  testID?: string;
};

export function StatCard({ icon, value, label, color, progress, onPress, testID }: Props) {
  // Appending 18 to #RRGGBB gives #RRGGBB18, an alpha of 24 in 255 or about 9 per cent. A short
  // form or a colour name would not make a valid colour here. Progress 1.6 draws a bar of 100%,
  // NaN one of 0%.
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={onPress}
      role="button"
      // The bar is drawn inside the button, so its share is said in the button's name.
      accessibilityLabel={statCardLabel(label, value, progress)}
      testID={testID}
    >
      <View style={[styles.tile, { backgroundColor: `${color}18` }]}>
        <Icon name={icon} size={20} color={color} />
      </View>
      <Text style={[styles.value, { color }]}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${barPercent(progress)}%`, backgroundColor: color }]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.base,
    gap: Spacing.xs,
  },
  pressed: { opacity: 0.8 },
  tile: {
    width: 36,
    height: 36,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xs,
  },
  value: { fontSize: Typography['2xl'], fontWeight: FontWeight.extrabold },
  label: { color: Colors.text1, fontSize: Typography.sm, fontWeight: FontWeight.medium },
  track: {
    height: 4,
    borderRadius: Radius.full,
    backgroundColor: Colors.bg3,
    overflow: 'hidden',
    marginTop: Spacing.sm,
  },
  fill: { height: '100%', borderRadius: Radius.full },
});
