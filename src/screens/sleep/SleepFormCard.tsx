/*
 * Draws the form for one night: two clock times, a duration, a star rating, a note and the save
 * button. It is fully controlled: the values come from form, edits leave as patches through
 * onChange, and a field shows its new text once the parent passes the merged form back. Reading
 * the times, working out the duration and checking before a save are left to the parent, whose
 * verdict on the times returns through timeErrors.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { choiceA11y } from '../../components/choice';
import { GradientButton } from '../../components/GradientButton';
import { Icon } from '../../components/Icon';
import { Colors, FontWeight, Radius, Spacing, TouchTarget, Typography } from '../../theme';
import { CLOCK_MESSAGE } from '../../lib/fieldRules';
import { MAX_STARS, type SleepForm, type TimeErrors } from './sleepRules';

/**
 * Counts from 1, which leaves quality 0 free to mean that no star is chosen.
 */
const STARS = Array.from({ length: MAX_STARS }, (_, i) => i + 1);

/**
 * The times and the duration are held as typed text, not as parsed numbers, so a half-written
 * value such as "7." stays in the field while the user goes on.
 */
type Props = {
  form: SleepForm;
  /** The times that could not be read: marked, with the expected form under them. */
  timeErrors: TimeErrors;
  /**
   * Receives just the field that changed, such as { quality: 4 }. The caller must merge it into
   * the current form, or the other entries are lost.
   */
  onChange: (patch: Partial<SleepForm>) => void;
  /** A time field lost the focus. */
  onTimeBlur: () => void;
  /**
   * The button stays active even while timeErrors marks a field, so the caller has to check the
   * form itself before storing anything.
   */
  onSave: () => void;
};

/**
 * Both time fields share onTimeBlur, which does not say which one was left, so the parent has to
 * look at the pair.
 */
export function SleepFormCard({ form, timeErrors, onChange, onTimeBlur, onSave }: Props) {
  // Both fields expect the same form, so one message serves them and appears once even if both are
  // wrong; the border and aria-invalid show which field is meant.
  const timeError = timeErrors.bedtime || timeErrors.wakeTime;
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Yeni Kayıt</Text>
      <View style={styles.timeRow}>
        <View style={styles.timeField}>
          <Text style={styles.fieldLabel}>Yatış</Text>
          <TextInput
            testID="uyku-yatis"
            accessibilityLabel="Yatış"
            style={[styles.input, timeErrors.bedtime && styles.invalid]}
            aria-invalid={timeErrors.bedtime}
            value={form.bedtime}
            onChangeText={(bedtime) => onChange({ bedtime })}
            onBlur={onTimeBlur}
            placeholder="22:30"
            placeholderTextColor={Colors.text2}
          />
        </View>
        <Icon name="arrow-right" size={20} color={Colors.text2} style={styles.arrow} />
        <View style={styles.timeField}>
          <Text style={styles.fieldLabel}>Kalkış</Text>
          <TextInput
            testID="uyku-kalkis"
            accessibilityLabel="Kalkış"
            style={[styles.input, timeErrors.wakeTime && styles.invalid]}
            aria-invalid={timeErrors.wakeTime}
            value={form.wakeTime}
            onChangeText={(wakeTime) => onChange({ wakeTime })}
            onBlur={onTimeBlur}
            placeholder="07:00"
            placeholderTextColor={Colors.text2}
          />
        </View>
      </View>

      {timeError ? (
        <Text style={styles.error} testID="uyku-saat-hata" role="alert">
          {CLOCK_MESSAGE}
        </Text>
      ) : null}

      <Text style={styles.fieldLabel}>Süre (sa)</Text>
      <TextInput
        testID="uyku-sure"
        accessibilityLabel="Süre (sa)"
        style={styles.input}
        value={form.duration}
        onChangeText={(duration) => onChange({ duration })}
        keyboardType="numeric"
        placeholder="7.5"
        placeholderTextColor={Colors.text2}
      />

      <Text style={[styles.fieldLabel, styles.qualityLabel]}>Kalite</Text>
      <View style={styles.stars} role="radiogroup" aria-label="Kalite">
        {STARS.map((k) => {
          // Lit and checked differ: at quality 3 the stars 1 to 3 are amber, while star 3 alone is
          // the checked radio. At 0 no star is either.
          const lit = k <= form.quality;
          return (
            <Pressable
              key={k}
              testID={`uyku-star-${k}`}
              accessibilityLabel={`${k} yıldız`}
              // A rating: the star of the chosen quality is the checked one, "4 yıldız".
              {...choiceA11y(k === form.quality)}
              onPress={() => onChange({ quality: k })}
              style={styles.starBox}
            >
              <Text style={[styles.star, { color: lit ? Colors.amber : Colors.starOff }]}>★</Text>
            </Pressable>
          );
        })}
      </View>

      <TextInput
        testID="uyku-not"
        accessibilityLabel="Not"
        style={[styles.input, styles.note]}
        value={form.note}
        onChangeText={(note) => onChange({ note })}
        placeholder="Not (opsiyonel)"
        placeholderTextColor={Colors.text2}
      />

      <GradientButton label="Kaydet" onPress={onSave} testID="uyku-kaydet" />
    </View>
  );
}

/**
 * Some entries rely on their place in a style array: invalid must follow input to replace its
 * border, and qualityLabel must follow fieldLabel to replace its top margin. The arrow's bottom
 * margin lifts it from the row's lower edge towards the middle of the inputs.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.xl,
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
    marginBottom: Spacing.md,
  },
  timeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
  timeField: { flex: 1 },
  arrow: { marginBottom: Spacing.md + Spacing.sm },
  fieldLabel: {
    color: Colors.text1,
    fontSize: Typography.sm,
    fontWeight: FontWeight.semibold,
    marginTop: Spacing.sm,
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
  invalid: { borderColor: Colors.coral, borderWidth: 1 },
  error: { color: Colors.coral, fontSize: Typography.sm, marginTop: Spacing.xs },
  qualityLabel: { marginTop: Spacing.md },
  // Boxes a fingertip hits, touching, so that the stars stand as far apart as before.
  stars: { flexDirection: 'row', marginLeft: -Spacing.sm },
  starBox: {
    minWidth: TouchTarget.min,
    minHeight: TouchTarget.min,
    alignItems: 'center',
    justifyContent: 'center',
  },
  star: { fontSize: 32, lineHeight: 38 },
  note: { marginTop: Spacing.md, marginBottom: Spacing.base },
});
