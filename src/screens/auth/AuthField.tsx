/*
 * Draws one row with an icon on the left and a text input filling the rest. The caller owns the
 * text: value and onChangeText arrive among the remaining props and go straight to the input, so
 * nothing is stored here.
 */
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Icon } from '../../components/Icon';
import { Colors, Radius, Spacing, Typography } from '../../theme';

import type { IconName } from '../../components/Icon';

/**
 * style and placeholderTextColor are barred from callers because the row sets both itself.
 */
type Props = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & { icon: IconName };

/** One text field of the sign-in forms: an icon at the left, the input filling the rest. */
export function AuthField({ icon, placeholder, accessibilityLabel, ...input }: Props) {
  // Without an accessibilityLabel the placeholder is read out instead.
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={Colors.text2} style={styles.icon} />
      <TextInput
        {...input}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        placeholderTextColor={Colors.text2}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: Spacing.base,
    marginBottom: Spacing.md,
  },
  icon: { marginRight: Spacing.md },
  input: {
    flex: 1,
    minHeight: 52,
    color: Colors.text0,
    fontSize: Typography.lg,
  },
});
