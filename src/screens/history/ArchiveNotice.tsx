/*
 * Tells the user how the reading of archived months stands: a retry for failed ones, a spinner
 * while loading, otherwise nothing. ArchiveNotice draws a state it is handed, for a caller that
 * needs that state itself; DaysArchiveNotice takes a list of days and gets the state from the
 * hook.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { failedMonthsText } from './historyRules';
import { useArchiveDays, type ArchiveDays } from './useArchiveDays';

/** Older records on their way, or the months that could not be read with a retry. */
export function ArchiveNotice({ archive }: { archive: ArchiveDays }) {
  // Tested before loading, so a failed month and its retry stay in sight even while others are
  // still being read.
  if (archive.failed.length > 0) {
    return (
      <View style={[styles.box, styles.failed]} role="alert" testID="gecmis-archive-failed">
        <Text style={styles.text}>{failedMonthsText(archive.failed)}</Text>
        <Pressable
          role="button"
          testID="gecmis-archive-retry"
          onPress={archive.retry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Tekrar Dene</Text>
        </Pressable>
      </View>
    );
  }
  if (archive.loading) {
    return (
      <View style={styles.box} testID="gecmis-archive-loading">
        <ActivityIndicator color={Colors.text1} />
        <Text style={styles.text}>Eski kayıtlar yükleniyor…</Text>
      </View>
    );
  }
  return null;
}

/**
 * The notice of a range's days, reading their months itself: where each read stands changes
 * this notice alone, not the screen around it.
 */
export const DaysArchiveNotice = memo(function DaysArchiveNotice({
  days,
}: {
  /**
   * Keep the same array between drawings: memo compares it by reference, and a new list of equal
   * days would draw the notice again.
   */
  days: readonly string[];
}) {
  return <ArchiveNotice archive={useArchiveDays(days)} />;
});

/**
 * Wrapping, with the text's minimum width of 180, lets the retry button drop to its own line in a
 * narrow box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: Spacing.sm,
    marginTop: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.bg1,
  },
  failed: { borderWidth: 1, borderColor: Colors.coral },
  text: { flex: 1, minWidth: 180, color: Colors.text0, fontSize: Typography.md },
  retry: {
    minHeight: 44,
    paddingHorizontal: Spacing.base,
    justifyContent: 'center',
    borderRadius: Radius.sm,
    backgroundColor: Colors.bg3,
  },
  retryText: { color: Colors.text0, fontWeight: FontWeight.semibold },
});
