import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { choiceA11y } from '../../components/choice';
import { Pressable } from '../../components/Pressable';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { RANGES, type RangeLength } from './historyRules';

type Props = {
  initial: RangeLength;
  /** A finger (or key) down on a range, which may yet be lifted elsewhere. */
  onPressIn: (length: RangeLength) => void;
  onSelect: (length: RangeLength) => void;
};

/**
 * How many days back everything below shows. The choice is its own, so that a tap redraws
 * only these three at once, and the screen then draws the range.
 */
export const RangeChoice = memo(function RangeChoice({ initial, onPressIn, onSelect }: Props) {
  const [selected, setSelected] = useState(initial);
  return (
    <View style={styles.row} role="radiogroup" accessibilityLabel="Aralık">
      {RANGES.map((length) => {
        const on = length === selected;
        return (
          <Pressable
            key={length}
            {...choiceA11y(on)}
            testID={`gecmis-range-${length}`}
            onPressIn={() => onPressIn(length)}
            onPress={() => {
              setSelected(length);
              onSelect(length);
            }}
            style={[styles.option, on && styles.optionOn]}
          >
            <Text style={[styles.text, on && styles.textOn]}>{`${length} Gün`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: Spacing.sm,
    marginTop: Spacing.lg,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.md,
    padding: Spacing.xs,
  },
  option: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.sm,
  },
  optionOn: { backgroundColor: Colors.bg3 },
  text: { color: Colors.text1, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  textOn: { color: Colors.text0 },
});
