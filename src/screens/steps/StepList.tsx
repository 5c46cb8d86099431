import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { StepEntry } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { listRows } from './stepsRules';

type Props = {
  logs: readonly StepEntry[];
  goal: number;
  onRemove: (entry: StepEntry) => void;
};

export function StepList({ logs, goal, onRemove }: Props) {
  return (
    <View style={styles.list}>
      {listRows(logs, goal).map((row, place) => (
        <View key={place} style={styles.row} testID={`adim-row-${place}`}>
          <Icon name="shoe-sneaker" size={22} color={row.met ? Colors.green : Colors.pink} />
          <View style={styles.texts}>
            <Text style={[styles.title, row.met && styles.met]}>{row.title}</Text>
            <Text style={styles.detail}>{row.detail}</Text>
          </View>
          <Pressable
            testID={`adim-remove-${place}`}
            accessibilityRole="button"
            accessibilityLabel="Kaydı sil"
            hitSlop={Spacing.sm}
            onPress={() => onRemove(row.entry)}
            style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
          >
            <Icon name="close" size={18} color={Colors.text2} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  texts: { flex: 1 },
  title: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  met: { color: Colors.green },
  detail: { color: Colors.text2, fontSize: Typography.sm, marginTop: 2 },
  remove: {
    width: 32,
    height: 32,
    borderRadius: Radius.full,
    backgroundColor: Colors.bg2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
