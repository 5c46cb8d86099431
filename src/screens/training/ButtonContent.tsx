import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { Colors, FontWeight, Spacing, Typography } from '../../theme';

/** An icon and a label side by side, the content of the screen's gradient buttons. */
export function ButtonContent({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={Colors.white} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  label: { color: Colors.white, fontSize: Typography.lg, fontWeight: FontWeight.bold },
});
