/*
 * Draws the inputs for a new step count and the save button. It keeps no state: a field shows its
 * text from `form`, a keystroke goes to the parent through `onChange`, and the new text comes back
 * with the next render. The inputs are built from one table, so adding a field starts there.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { GradientButton } from '../../components/GradientButton';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import type { StepForm } from './stepsRules';

/**
 * `key` picks the field's text in the form and names it in the patch, so the compiler refuses a
 * key that StepForm lacks.
 */
type Field = { key: keyof StepForm; label: string; placeholder: string; testID: string };

/**
 * The order here is the order on screen. 70 and 75 are also what a save uses when weight or stride
 * is emptied, so the hints and those defaults must change together.
 */
const FIELDS: readonly Field[] = [
  { key: 'steps', label: 'Adım Sayısı', placeholder: 'örn. 8000', testID: 'adim-steps' },
  { key: 'weight', label: 'Kilo (kg)', placeholder: '70', testID: 'adim-weight' },
  { key: 'stride', label: 'Adım uzunluğu (cm)', placeholder: '75', testID: 'adim-stride' },
];

type Props = {
  form: StepForm;
  /**
   * The patch holds just the edited field, such as { steps: '8000' }; the parent has to merge it,
   * or the other texts are lost.
   */
  onChange: (patch: Partial<StepForm>) => void;
  onSave: () => void;
};

export function StepFormCard({ form, onChange, onSave }: Props) {
  // Texts are passed on unread, so a decimal comma or a half-typed number can stand until the
  // save.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Adım Ekle</Text>
      <View style={styles.grid}>
        {FIELDS.map((field) => (
          <View key={field.key} style={styles.cell}>
            <Text style={styles.label}>{field.label}</Text>
            <TextInput
              testID={field.testID}
              accessibilityLabel={field.label}
              style={styles.input}
              value={form[field.key]}
              onChangeText={(text) => onChange({ [field.key]: text })}
              keyboardType="numeric"
              placeholder={field.placeholder}
              placeholderTextColor={Colors.text2}
            />
          </View>
        ))}
      </View>
      <GradientButton label="Kaydet" onPress={onSave} testID="adim-kaydet" />
    </View>
  );
}

/**
 * At 48% each, the third cell wraps to a second line, and two cells side by side leave a 4% gap.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.base,
    padding: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
  },
  title: {
    color: Colors.text0,
    fontSize: Typography.lg,
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.sm,
  },
  // Two fields a line: each cell takes a little under half the width.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginBottom: Spacing.base,
  },
  cell: { width: '48%', marginTop: Spacing.sm },
  label: {
    color: Colors.text1,
    fontSize: Typography.sm,
    fontWeight: FontWeight.semibold,
    marginBottom: Spacing.xs,
  },
  input: {
    // Grows with the system's text size rather than cutting the typed value.
    minHeight: 48,
    paddingHorizontal: Spacing.base,
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    color: Colors.text0,
    fontSize: Typography.base,
  },
});
