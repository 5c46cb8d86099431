/*
 * Draws the fixed top block of the sign-in screen; it takes no props and holds no state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';

/**
 * The cast gives the untyped result of require a type that Image accepts as its source.
 */
const logo = require('../../assets/logo.png') as number;

/** The logo, the two-coloured app name and the tagline. */
export function AuthHeader() {
  // The inner Text inherits size and weight from the outer one and changes just the colour, so
  // both halves form one heading.
  return (
    <View style={styles.block}>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.name} role="heading">
        Brisk<Text style={styles.accent}>Loop</Text>
      </Text>
      <Text style={styles.subtitle}>Kişisel sağlık takip platformu</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginBottom: Spacing['2xl'] },
  logo: { width: 88, height: 88, borderRadius: Radius.xl, marginBottom: Spacing.base },
  name: {
    color: Colors.text0,
    fontSize: Typography['5xl'],
    fontWeight: FontWeight.black,
    letterSpacing: -0.5,
  },
  accent: { color: Colors.orange },
  subtitle: { color: Colors.text1, fontSize: Typography.base, marginTop: Spacing.xs },
});
