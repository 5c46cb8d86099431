/*
 * Draws a text field with an add button beside it and keeps no text of its own. Each edit goes up
 * through onChange and comes back as value, and both the keyboard's done key and the button end in
 * the same onSubmit.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon } from '../../components/Icon';
import { Colors, Radius, Spacing, Typography } from '../../theme';

/**
 * Shared by the square button and the field's minimum height, so the two line up until larger
 * system text makes the field grow.
 */
const HEIGHT = 52;

/**
 * onSubmit carries no text, so the parent must submit the value it holds. The numeric keyboard
 * does not filter input: a pasted "300ml" still reaches onChange, and checking it is the parent's
 * task.
 */
type Props = { value: string; onChange: (text: string) => void; onSubmit: () => void };

export const CustomAmountRow = memo(function CustomAmountRow({ value, onChange, onSubmit }: Props) {
  return (
    <View style={styles.row}>
      <TextInput
        testID="su-custom-input"
        style={styles.input}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        keyboardType="numeric"
        returnKeyType="done"
        placeholder="Özel miktar (ml)"
        placeholderTextColor={Colors.text2}
      />
      <Pressable
        testID="su-custom-add"
        role="button"
        accessibilityLabel="Ekle"
        onPress={onSubmit}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <LinearGradient
          colors={Colors.gradMain}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.button}
        >
          <Icon name="plus" size={24} color={Colors.white} />
        </LinearGradient>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
  input: {
    flex: 1,
    // Grows with the system's text size rather than cutting the typed value.
    minHeight: HEIGHT,
    paddingHorizontal: Spacing.base,
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.border,
    color: Colors.text0,
    fontSize: Typography.base,
  },
  button: {
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
