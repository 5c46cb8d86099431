import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon } from '../../components/Icon';
import type { FoodItem } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { manualItem } from './nutritionRules';

type Props = { onAdd: (item: FoodItem) => void };

export function ManualEntryBox({ onAdd }: Props) {
  const [name, setName] = useState('');
  const [kcal, setKcal] = useState('');
  const [protein, setProtein] = useState('');
  const [carb, setCarb] = useState('');
  const [fat, setFat] = useState('');

  const addManual = () => {
    const item = manualItem({ name, kcal, protein, carb, fat });
    if (!item) return;
    onAdd(item);
    for (const clear of [setName, setKcal, setProtein, setCarb, setFat]) clear('');
  };

  return (
    <View style={styles.card}>
      <Text style={styles.title}>Manuel Ekle</Text>
      <TextInput
        testID="be-manual-name"
        style={styles.input}
        value={name}
        onChangeText={setName}
        placeholder="Besin adı"
        placeholderTextColor={Colors.text2}
      />
      <View style={styles.row}>
        <TextInput
          testID="be-manual-kcal"
          style={[styles.input, styles.half]}
          value={kcal}
          onChangeText={setKcal}
          keyboardType="decimal-pad"
          placeholder="Kalori (kcal)"
          placeholderTextColor={Colors.text2}
        />
        <TextInput
          testID="be-manual-protein"
          style={[styles.input, styles.half]}
          value={protein}
          onChangeText={setProtein}
          keyboardType="decimal-pad"
          placeholder="Protein (g)"
          placeholderTextColor={Colors.text2}
        />
      </View>
      <View style={styles.row}>
        <TextInput
          testID="be-manual-carb"
          style={[styles.input, styles.half]}
          value={carb}
          onChangeText={setCarb}
          keyboardType="decimal-pad"
          placeholder="Karbonhidrat (g)"
          placeholderTextColor={Colors.text2}
        />
        <TextInput
          testID="be-manual-fat"
          style={[styles.input, styles.half]}
          value={fat}
          onChangeText={setFat}
          keyboardType="decimal-pad"
          placeholder="Yağ (g)"
          placeholderTextColor={Colors.text2}
        />
      </View>
      <Pressable
        testID="be-manual-add"
        accessibilityRole="button"
        onPress={addManual}
        style={({ pressed }) => [styles.buttonWrap, pressed && styles.pressed]}
      >
        <LinearGradient
          colors={Colors.gradMain}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.button}
        >
          <Icon name="plus" size={20} color={Colors.white} />
          <Text style={styles.buttonText}>Ekle</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.lg,
    padding: Spacing.base,
    gap: Spacing.sm,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  title: {
    color: Colors.text0,
    fontSize: Typography.base,
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.xs,
  },
  row: { flexDirection: 'row', gap: Spacing.sm },
  input: {
    height: 46,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    color: Colors.text0,
    fontSize: Typography.base,
  },
  half: { flex: 1, minWidth: 0 },
  buttonWrap: { borderRadius: Radius.md, overflow: 'hidden', marginTop: Spacing.xs },
  button: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
  },
  buttonText: { color: Colors.white, fontSize: Typography.base, fontWeight: FontWeight.bold },
  pressed: { opacity: 0.85 },
});
