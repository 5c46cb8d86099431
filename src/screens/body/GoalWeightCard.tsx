/*
 * Lets the user type a goal weight and confirm it with a button. The card holds no state: the
 * typed text goes up through onChange and comes back as the text prop, and the button only signals
 * that the parent should act on the text it already has.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { GradientButton } from '../../components/GradientButton';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';

// The design's darker green at the button's right end; not a theme token.
const GOAL_GRADIENT = [Colors.green, '#27AE60'] as const;

/**
 * The text is passed as typed, unparsed; onSet carries no value, so the parent must keep the
 * latest text from onChange.
 */
type Props = { text: string; onChange: (text: string) => void; onSet: () => void };

/**
 * Without a parent that feeds the changed text back, the controlled input would not keep what is
 * typed.
 */
export function GoalWeightCard({ text, onChange, onSet }: Props) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Hedef Kilo</Text>
      <View style={styles.row}>
        <TextInput
          testID="body-goal-input"
          accessibilityLabel="Hedef Kilo"
          style={styles.input}
          value={text}
          onChangeText={onChange}
          keyboardType="decimal-pad"
          placeholder="örn. 70"
          placeholderTextColor={Colors.text2}
        />
        <GradientButton
          testID="body-goal-set"
          label="Ayarla"
          onPress={onSet}
          colors={GOAL_GRADIENT}
          style={styles.button}
        />
      </View>
    </View>
  );
}

/**
 * The input takes the width left over by the button, which keeps at least 110.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.lg,
    padding: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  title: {
    color: Colors.text0,
    fontSize: Typography.base,
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.md,
  },
  row: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center' },
  input: {
    flex: 1,
    // A text field on the web keeps its own width otherwise and pushes the button out.
    minWidth: 0,
    minHeight: 52,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    color: Colors.text0,
    fontSize: Typography.base,
  },
  button: { minWidth: 110 },
});
