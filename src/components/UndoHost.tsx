import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { Colors, FontWeight, Radius, Shadow, Spacing, TouchTarget, Typography } from '../theme';
import { Pressable } from './Pressable';
import { dropUndo, takeUndo, undoOffer } from './undoOffer';

// Above the tab bar, where a thumb rests after the removal.
const ABOVE_TAB_BAR = 88;

/**
 * The way back from the last removal, over the bottom of the screen so that it moves nothing,
 * for the time its offer stands. Its region is always there, so that a screen reader
 * announces the offer when it appears.
 */
export function UndoHost() {
  const offer = useStore(undoOffer, (s) => s.offer);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!offer) return;
    // From its deadline: a screen that rested meanwhile does not lengthen it.
    const timer = setTimeout(() => dropUndo(offer.id), Math.max(0, offer.until - Date.now()));
    return () => clearTimeout(timer);
  }, [offer]);
  return (
    <View
      style={[styles.host, { bottom: insets.bottom + ABOVE_TAB_BAR }]}
      // Polite, as a status; not the page's status region, which the notices hold.
      aria-live="polite"
      testID="undo-live-region"
    >
      {offer ? (
        <View style={styles.bar} testID="undo-bar">
          <Text style={styles.text}>{offer.text}</Text>
          <Pressable
            role="button"
            onPress={() => takeUndo(offer.id)}
            testID="undo"
            style={styles.button}
          >
            <Text style={styles.buttonText}>Geri Al</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: Spacing.lg,
    right: Spacing.lg,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingLeft: Spacing.base,
    paddingRight: Spacing.xs,
    paddingVertical: Spacing.xs,
    backgroundColor: Colors.bg4,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    ...Shadow.card,
  },
  text: { color: Colors.text0, fontSize: Typography.base, flexShrink: 1 },
  button: {
    minWidth: TouchTarget.min,
    minHeight: TouchTarget.min,
    paddingHorizontal: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.orange, fontSize: Typography.base, fontWeight: FontWeight.bold },
});
