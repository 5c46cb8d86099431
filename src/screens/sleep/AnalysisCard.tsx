/*
 * Draws the sleep analysis card: a title, a button that asks for the analysis and the text that
 * came back. It keeps no state, so the parent decides what a press starts, how long busy lasts and
 * whether an earlier text stays up during a new request.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Colors, FontWeight, Radius, Spacing, TouchTarget, Typography } from '../../theme';

/**
 * Mostly transparent, so the card's background shows through behind the purple label.
 */
const PILL_TINT = 'rgba(139,92,246,0.16)';

/**
 * An empty text means there is nothing to show, and the text element is then left out altogether.
 */
type Props = { text: string; busy: boolean; onAnalyse: () => void };

/**
 * busy is handed on both as disabled and as accessibility state, so a reader hears why the button
 * does not respond; it also dims the pill and changes its label.
 */
export function AnalysisCard({ text, busy, onAnalyse }: Props) {
  return (
    // Live as a whole, since the analysis text appears only once it has come.
    <View style={styles.card} aria-live="polite">
      <View style={styles.header}>
        <Text style={styles.title}>AI Uyku Analizi</Text>
        <Pressable
          testID="uyku-analiz"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          aria-busy={busy}
          disabled={busy}
          onPress={onAnalyse}
          style={styles.target}
        >
          {({ pressed }) => (
            <View style={[styles.pill, (pressed || busy) && styles.dimmed]}>
              <Text style={styles.pillText}>{busy ? 'Analiz...' : 'Analiz Et'}</Text>
            </View>
          )}
        </Pressable>
      </View>
      {text !== '' ? (
        <Text style={styles.text} testID="uyku-analiz-text">
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The text's line height is a plain number while its font size comes from the theme, so a larger
 * Typography.base needs this one raised with it.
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
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: Colors.text0, fontSize: Typography.lg, fontWeight: FontWeight.bold },
  // A fingertip's box around the small pill, reaching into the card's padding.
  target: { minHeight: TouchTarget.min, justifyContent: 'center', marginVertical: -Spacing.sm },
  pill: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs + 2,
    borderRadius: Radius.full,
    backgroundColor: PILL_TINT,
  },
  dimmed: { opacity: 0.6 },
  pillText: { color: Colors.purple, fontSize: Typography.sm, fontWeight: FontWeight.bold },
  text: {
    color: Colors.text1,
    fontSize: Typography.base,
    lineHeight: 21,
    marginTop: Spacing.md,
  },
});
