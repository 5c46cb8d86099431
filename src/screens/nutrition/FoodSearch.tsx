/*
 * Shows a search field and, under it, the quick foods that match the text. The text belongs to the
 * parent: each change goes out through onChange and comes back as a prop, and the matches are
 * worked out anew in every render. A tap hands the food to onPick; the parent then empties the
 * text, which also closes the list.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon } from '../../components/Icon';
import type { FoodItem } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { resultLine, searchFoods } from './nutritionRules';

/**
 * onPick receives the very object from the search result, so a receiver that stores it should copy
 * it first, as BeslenmeScreen does; otherwise two picks could share one object.
 */
type Props = { text: string; onChange: (text: string) => void; onPick: (food: FoodItem) => void };

export function FoodSearch({ text, onChange, onPick }: Props) {
  // An empty text gives no matches, so the results box is not drawn at all. Food names serve as
  // React keys below, so they must be unique among the matches.
  const results = searchFoods(text);
  return (
    <View style={styles.wrap}>
      <View style={styles.field}>
        <Icon name="magnify" size={20} color={Colors.text2} />
        <TextInput
          testID="be-search"
          style={styles.input}
          value={text}
          onChangeText={onChange}
          placeholder="Besin ara..."
          placeholderTextColor={Colors.text2}
          autoCorrect={false}
        />
      </View>
      {results.length > 0 ? (
        <View style={styles.results} testID="be-results">
          {results.map((food, i) => (
            <Pressable
              key={food.n}
              testID={`be-result-${i}`}
              accessibilityRole="button"
              onPress={() => onPick(food)}
              style={({ pressed }) => [
                styles.result,
                i > 0 && styles.divided,
                pressed && styles.pressed,
              ]}
            >
              <View style={styles.texts}>
                <Text style={styles.name}>{food.n}</Text>
                <Text style={styles.line}>{resultLine(food)}</Text>
              </View>
              <Icon name="plus-circle" size={24} color={Colors.orange} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The results box clips its rows so that a pressed row's background follows the rounded corners.
 * The divider is left off the first row, where the box has its own border.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: Spacing.lg },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.base,
    height: 50,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  input: { flex: 1, height: '100%', color: Colors.text0, fontSize: Typography.base },
  results: {
    marginTop: Spacing.sm,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    overflow: 'hidden',
  },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.base,
  },
  divided: { borderTopWidth: 1, borderTopColor: Colors.border },
  pressed: { backgroundColor: Colors.bg2 },
  texts: { flex: 1 },
  name: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  line: { color: Colors.text1, fontSize: Typography.sm, marginTop: 2 },
});
