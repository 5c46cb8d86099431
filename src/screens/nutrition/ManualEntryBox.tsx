/*
 * Shows a small form for a food that is typed in by hand: a name and four numbers. All five values
 * stay raw strings in one state object, and nothing is parsed until the add button is pressed.
 * Then manualItem decides between three outcomes: ignore the press, show an alert with the reason,
 * or hand the finished item to onAdd and empty the form.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { FIELD_ERROR_TITLE } from '../../lib/fieldRules';
import { showAlert } from '../../lib/platform';
import { Icon } from '../../components/Icon';
import type { FoodItem } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { manualItem, type ManualTexts } from './nutritionRules';

/**
 * onAdd gets an item that manualItem has accepted, with its numbers already parsed.
 */
type Props = { onAdd: (item: FoodItem) => void };

/**
 * Derived from ManualTexts, so a row below can name only a key that exists there, and never the
 * name, which has its own wider input.
 */
type NumberField = Exclude<keyof ManualTexts, 'name'>;

/** The values typed beside the name, two to a row. */
const NUMBER_ROWS: readonly (readonly { field: NumberField; placeholder: string }[])[] = [
  [
    { field: 'kcal', placeholder: 'Kalori (kcal)' },
    { field: 'protein', placeholder: 'Protein (g)' },
  ],
  [
    { field: 'carb', placeholder: 'Karbonhidrat (g)' },
    { field: 'fat', placeholder: 'Yağ (g)' },
  ],
];

/**
 * Serves both as the first state and as the reset after an add. Sharing one object works because
 * edit builds a new object and never writes into this one.
 */
const EMPTY: ManualTexts = { name: '', kcal: '', protein: '', carb: '', fat: '' };

export function ManualEntryBox({ onAdd }: Props) {
  // Strings and not numbers, so that a half-typed value such as "12," stays in the field as it is.
  const [texts, setTexts] = useState<ManualTexts>(EMPTY);
  // Takes the field first and returns the handler for its input. The update starts from the latest
  // state t and not from the texts of this render, so two changes in quick succession do not undo
  // each other.
  const edit = (field: keyof ManualTexts) => (text: string) =>
    setTexts((t) => ({ ...t, [field]: text }));

  // Reads the texts as they stand at the press; the inputs themselves accept anything.
  const addManual = () => {
    const result = manualItem(texts);
    // Null is the answer to an empty name: the press does nothing and no alert appears.
    if (result === null) return;
    if (!result.ok) {
      // The form is left as typed here, so the user can correct the one value the message names.
      showAlert(FIELD_ERROR_TITLE, result.message);
      return;
    }
    onAdd(result.item);
    // Reached only after an accepted item, so a refused entry is never wiped.
    setTexts(EMPTY);
  };

  // Inputs are built from NUMBER_ROWS, and a row takes its key from its first field, so a row must
  // not be empty and no two may begin with the same field.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Manuel Ekle</Text>
      <TextInput
        testID="be-manual-name"
        style={styles.input}
        value={texts.name}
        onChangeText={edit('name')}
        placeholder="Besin adı"
        placeholderTextColor={Colors.text2}
      />
      {NUMBER_ROWS.map((row) => (
        <View key={row[0].field} style={styles.row}>
          {row.map(({ field, placeholder }) => (
            <TextInput
              key={field}
              testID={`be-manual-${field}`}
              style={[styles.input, styles.half]}
              value={texts[field]}
              onChangeText={edit(field)}
              keyboardType="decimal-pad"
              placeholder={placeholder}
              placeholderTextColor={Colors.text2}
            />
          ))}
        </View>
      ))}
      <Pressable
        testID="be-manual-add"
        accessibilityRole="button"
        onPress={addManual}
        style={({ pressed }) => [styles.buttonWrap, pressed && styles.pressed]}
      >
        <LinearGradient
          colors={Colors.gradMain}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.button}
        >
          <Icon name="plus" size={20} color={Colors.white} />
          <Text style={styles.buttonText}>Ekle</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The two inputs of a row share its width equally through flex 1; minWidth 0 lets them shrink
 * below the width of their content on a narrow screen.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.lg,
    padding: Spacing.base,
    gap: Spacing.sm,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  title: {
    color: Colors.text0,
    fontSize: Typography.base,
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.xs,
  },
  row: { flexDirection: 'row', gap: Spacing.sm },
  input: {
    height: 46,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    color: Colors.text0,
    fontSize: Typography.base,
  },
  half: { flex: 1, minWidth: 0 },
  buttonWrap: { borderRadius: Radius.md, overflow: 'hidden', marginTop: Spacing.xs },
  button: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
  },
  buttonText: { color: Colors.white, fontSize: Typography.base, fontWeight: FontWeight.bold },
  pressed: { opacity: 0.85 },
});
