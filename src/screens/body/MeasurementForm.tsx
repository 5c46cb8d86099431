/*
 * Collects the texts of a new body measurement and offers a button to save them. The fields are
 * drawn from one table, and their values live in the parent: a keystroke goes up with its field's
 * key and returns through the texts prop. Nothing is parsed or checked here; onSave merely tells
 * the parent to use the texts it holds.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { GradientButton } from '../../components/GradientButton';
import { Icon } from '../../components/Icon';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import type { MeasurementTexts } from './bodyRules';

/**
 * The literal keys tie a row to MeasurementTexts, so a key that type lacks fails to compile. They
 * also form the test ids, such as body-input-weight. The order is the layout: weight and fat
 * first, height and waist after them.
 */
const FIELDS = [
  { key: 'weight', label: 'Kilo (kg)', placeholder: '75.5' },
  { key: 'fat', label: 'Yağ Oranı (%)', placeholder: '22' },
  { key: 'height', label: 'Boy (cm)', placeholder: '175' },
  { key: 'waist', label: 'Bel (cm)', placeholder: '85' },
] as const;

type Props = {
  texts: MeasurementTexts;
  /**
   * Reports one field at a time, so the parent has to merge the text into the others rather than
   * replace them.
   */
  onChange: (key: keyof MeasurementTexts, text: string) => void;
  onSave: () => void;
};

export function MeasurementForm({ texts, onChange, onSave }: Props) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Yeni Ölçüm Ekle</Text>
      <View style={styles.grid}>
        {FIELDS.map((field) => (
          <View key={field.key} style={styles.cell}>
            <Text style={styles.label}>{field.label}</Text>
            <TextInput
              testID={`body-input-${field.key}`}
              // Named by the label above it; the placeholder is only an example value.
              accessibilityLabel={field.label}
              style={styles.input}
              value={texts[field.key]}
              onChangeText={(text) => onChange(field.key, text)}
              keyboardType="decimal-pad"
              placeholder={field.placeholder}
              placeholderTextColor={Colors.text2}
            />
          </View>
        ))}
      </View>
      <GradientButton testID="body-save" onPress={onSave} accessibilityLabel="Kaydet">
        <Icon name="content-save" size={20} color={Colors.white} />
        <Text style={styles.buttonText}>Kaydet</Text>
      </GradientButton>
    </View>
  );
}

/**
 * Two cells take 94 per cent and the column gap must fit in the other 6; a third would make 141
 * and wraps. Growing then fills what is left of the row.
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
  title: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.bold },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: Spacing.sm,
    rowGap: Spacing.md,
    marginTop: Spacing.md,
    marginBottom: Spacing.base,
  },
  // Two to a row: half the width less half the gap.
  cell: { flexBasis: '47%', flexGrow: 1 },
  label: { color: Colors.text1, fontSize: Typography.sm, marginBottom: Spacing.xs },
  input: {
    // Grows with the system's text size rather than cutting the typed value.
    minHeight: 46,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    color: Colors.text0,
    fontSize: Typography.base,
  },
  buttonText: {
    color: Colors.white,
    fontSize: Typography.lg,
    fontWeight: FontWeight.bold,
    marginLeft: Spacing.sm,
  },
});
