/*
 * Shows a request's outcome in a selectable monospace box, with an apply button under it when the
 * parent allows one. Text, permission and handler all come from the parent.
 */
import { Platform, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '../../components/GradientButton';
import { Colors, Radius, Spacing, Typography } from '../../theme';
import { ButtonContent } from './ButtonContent';

/**
 * "monospace" is Android's generic family name and iOS has no font called that, so iOS gets Menlo
 * by name.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

type Props = { text: string; canApply: boolean; onApply: () => void };

/** The summary, status or error of the last request, and the control that applies a summary. */
export function BuilderResult({ text, canApply, onApply }: Props) {
  // Empty text removes the whole column, button included, so canApply has no effect until there is
  // something to show.
  if (text === '') return null;
  return (
    <View style={styles.column}>
      <View style={styles.box}>
        <Text style={styles.text} testID="eg-result" selectable aria-live="polite">
          {text}
        </Text>
      </View>
      {canApply ? (
        <GradientButton
          onPress={onApply}
          colors={[Colors.green, Colors.green]}
          accessibilityLabel="Bu Programı Kullan"
          testID="eg-apply"
        >
          <ButtonContent icon="check" label="Bu Programı Kullan" />
        </GradientButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.md },
  box: {
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    padding: Spacing.base,
  },
  text: { color: Colors.text0, fontFamily: MONOSPACE, fontSize: Typography.sm, lineHeight: 18 },
});
