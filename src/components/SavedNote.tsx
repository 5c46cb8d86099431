import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontWeight, Spacing, Typography } from '../theme';

export const SAVED_SHOWN_MS = 3000;
export const SAVED_TEXT = 'Kaydedildi';

/** Whether a form's confirmation shows, and the call that shows it after a save. */
export function useSavedNote() {
  const [shownAt, setShownAt] = useState<number | null>(null);
  useEffect(() => {
    if (shownAt === null) return;
    const timer = setTimeout(() => setShownAt(null), SAVED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shownAt]);
  // Each save starts the time again, and tells a screen reader again.
  const show = useCallback(() => setShownAt(Date.now()), []);
  return { shown: shownAt !== null, show };
}

/**
 * The short confirmation under a form. Its line is always there, empty between saves, so
 * that the text neither moves the page nor goes unannounced (a live region must exist
 * before its text changes).
 */
export function SavedNote({ shown, testID }: { shown: boolean; testID?: string }) {
  return (
    <View style={styles.line} role="status" aria-live="polite">
      <Text style={styles.text} testID={testID}>
        {shown ? `✓ ${SAVED_TEXT}` : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 20, marginTop: Spacing.sm, alignItems: 'center' },
  text: { color: Colors.green, fontSize: Typography.md, fontWeight: FontWeight.semibold },
});
