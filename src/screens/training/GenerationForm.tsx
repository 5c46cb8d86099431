/*
 * Draws the form for a new programme from two tables, SETUP_ENTRIES for the typed fields and
 * SETUP_CHOICES for the rows of options. The values live with the parent: each edit or choice goes
 * out through onChange with its field name and comes back in form. The button at the end calls
 * onGenerate, which takes no arguments, so the parent works from the form it already holds.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { GradientButton } from '../../components/GradientButton';
import { upper } from '../../lib/text';
import { Colors, FontWeight, Radius, Spacing, TouchTarget, Typography } from '../../theme';
import { SETUP_CHOICES, SETUP_ENTRIES, type ProgramSetupForm } from './builderRules';
import { ButtonContent } from './ButtonContent';
import { formStyles } from './formStyles';

type Props = {
  form: ProgramSetupForm;
  /**
   * Typed numbers and chosen options share this one path, so every value is a string, including a
   * count of days such as '3'.
   */
  onChange: (field: keyof ProgramSetupForm, value: string) => void;
  /**
   * Blocks the button and changes its label while a request runs; the fields and choices stay
   * editable.
   */
  busy: boolean;
  onGenerate: () => void;
};

/** Body data and the choice rows that the generation request states. */
export function GenerationForm({ form, onChange, busy, onGenerate }: Props) {
  // Used both as the visible label and as the accessibility label, so a screen reader hears of the
  // running request too.
  const action = busy ? 'Oluşturuluyor...' : 'AI Programı Oluştur';
  return (
    <View style={formStyles.card}>
      <Text style={formStyles.title}>Fiziksel Bilgiler</Text>
      <View style={styles.entries}>
        {SETUP_ENTRIES.map((entry) => (
          <View key={entry.field} style={styles.entry}>
            <Text style={formStyles.label}>{upper(entry.label)}</Text>
            <TextInput
              value={form[entry.field]}
              onChangeText={(text) => onChange(entry.field, text)}
              placeholder={entry.hint}
              placeholderTextColor={Colors.text2}
              keyboardType="numeric"
              accessibilityLabel={entry.label}
              testID={`eg-entry-${entry.field}`}
              style={formStyles.input}
            />
          </View>
        ))}
      </View>
      {SETUP_CHOICES.map((row) => (
        <View key={row.field}>
          <Text style={formStyles.label}>{upper(row.label)}</Text>
          <View style={styles.choices} role="radiogroup" accessibilityLabel={row.label}>
            {row.choices.map((choice) => {
              // A row stores a single id, so choosing one option releases the other. A form value
              // that matches no id leaves the row without a selection; the ids in the table and
              // the form's starting values therefore have to agree.
              const selected = form[row.field] === choice.id;
              return (
                <Pressable
                  key={choice.id}
                  onPress={() => onChange(row.field, choice.id)}
                  role="radio"
                  aria-checked={selected}
                  accessibilityState={{ checked: selected }}
                  testID={`eg-choice-${row.field}-${choice.id}`}
                  style={[styles.choice, selected && styles.choiceSelected]}
                >
                  <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>
                    {choice.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
      <GradientButton
        onPress={onGenerate}
        disabled={busy}
        accessibilityLabel={action}
        testID="eg-generate"
      >
        <ButtonContent icon="robot" label={action} />
      </GradientButton>
    </View>
  );
}

/**
 * The choices wrap onto further lines on narrow screens, and the minimum width keeps even a
 * one-digit option large enough to tap. The selected style comes later in the style array and so
 * overrides the border and background of the plain one.
 */
const styles = StyleSheet.create({
  entries: { flexDirection: 'row', gap: Spacing.sm },
  entry: { flex: 1 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  choice: {
    minHeight: TouchTarget.min,
    minWidth: TouchTarget.min,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    backgroundColor: Colors.bg2,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  choiceSelected: { borderColor: Colors.orange, backgroundColor: `${Colors.orange}22` },
  choiceText: { color: Colors.text1, fontSize: Typography.md, fontWeight: FontWeight.semibold },
  choiceTextSelected: { color: Colors.orange },
});
