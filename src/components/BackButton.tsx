import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { Colors, FontWeight, Radius, Spacing, TouchTarget, Typography } from '../theme';
import { Icon } from './Icon';
import { Pressable } from './Pressable';

type Props = { testID?: string };

/**
 * The way out of a screen pushed over the tabs, at its top left. A pushed screen opened from
 * its address has the tabs beneath it, yet a screen drawn without anything beneath still
 * gets somewhere: the dashboard.
 */
export function BackButton({ testID = 'back' }: Props) {
  const navigation = useNavigation();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main', { screen: 'Dashboard' });
  };
  return (
    <Pressable
      onPress={goBack}
      role="button"
      accessibilityLabel="Geri"
      testID={testID}
      style={styles.back}
    >
      <Icon name="arrow-left" size={20} color={Colors.text0} />
      <Text style={styles.text}>Geri</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    minWidth: TouchTarget.min,
    minHeight: TouchTarget.min,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.bg1,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  text: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.semibold },
});
