import { StyleSheet, Text, View } from 'react-native';

import { useOnFillColor } from '../../components/GradientButton';
import { Icon, type IconName } from '../../components/Icon';
import { FontWeight, Spacing, Typography } from '../../theme';

/** An icon and a label side by side, the content of the screen's gradient buttons. */
export function ButtonContent({ icon, label }: { icon: IconName; label: string }) {
  // White on dark fills, dark on light ones such as the green of a completed day.
  const color = useOnFillColor();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  label: { fontSize: Typography.lg, fontWeight: FontWeight.bold },
});
