/*
 * Fills the screen with the background colour and puts one heading below the top safe-area inset.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontWeight, Spacing, Typography } from '../theme';

/** A screen that so far shows only its title. */
export function PlaceholderScreen({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  // The inset is added to the spacing, so where it is 0 the title still has Spacing.lg above it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + Spacing.lg }]}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg0, paddingHorizontal: Spacing.lg },
  title: { color: Colors.text0, fontSize: Typography['3xl'], fontWeight: FontWeight.extrabold },
});
