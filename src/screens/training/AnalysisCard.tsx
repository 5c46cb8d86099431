/*
 * Draws a card with a title, a button that starts the analysis and one text area below them. It
 * keeps no state: the analysis object supplies the busy flag, the text and the handler. An empty
 * text makes the same element show a fixed invitation in a dimmer style, so the live region stays
 * mounted and a result arrives in it as a change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '../../components/GradientButton';
import { Icon } from '../../components/Icon';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import type { TrainingAnalysis } from './useTrainingAnalysis';

/** The weekly AI analysis at the bottom of the programme view. */
export function AnalysisCard({ analysis }: { analysis: TrainingAnalysis }) {
  // Label and disabled flag both come from busy, so they switch in the same render.
  const action = analysis.busy ? 'Analiz...' : 'Analiz Et';
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Icon name="robot" size={22} color={Colors.purple} />
        <Text style={styles.title}>AI Antrenman Analizi</Text>
        <GradientButton
          label={action}
          onPress={analysis.runAIAnaliz}
          disabled={analysis.busy}
          colors={[Colors.purple, Colors.blue]}
          style={styles.button}
          testID="eg-analyse"
        />
      </View>
      <Text
        style={analysis.text ? styles.text : styles.placeholder}
        testID="eg-analysis-text"
        aria-live="polite"
      >
        {analysis.text || 'Antrenmanları tamamladıkça AI kişisel öneriler sunacak.'}
      </Text>
    </View>
  );
}

/**
 * The "44" after the purple is a hex alpha of about 27%, which works only while that colour is a
 * six-digit hex string.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: `${Colors.purple}44`,
    padding: Spacing.base,
    gap: Spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { flex: 1, color: Colors.text0, fontSize: Typography.lg, fontWeight: FontWeight.bold },
  button: { minWidth: 104 },
  text: { color: Colors.text0, fontSize: Typography.base, lineHeight: 20 },
  placeholder: { color: Colors.text2, fontSize: Typography.md, lineHeight: 18 },
});
