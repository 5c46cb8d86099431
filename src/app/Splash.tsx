/*
 * Draws a centred spinner over the app's background while the start is pending. It mounts its own
 * WebAlertHost because App draws one only after the start has ended.
 */
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { WebAlertHost } from '../components/WebAlertHost';
import { Colors } from '../theme';

export function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <StatusBar style="light" />
      <ActivityIndicator size="large" color={Colors.orange} accessibilityLabel="Yükleniyor" />
      <WebAlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    flex: 1,
    backgroundColor: Colors.bg0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
