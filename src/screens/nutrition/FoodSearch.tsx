/*
 * Lets the user find a food by typing and add it to the selected meal, either as a portion in
 * grams or as a repeat of a recent entry. The typed text belongs to the parent: a keystroke goes
 * up through onChange and comes back as the text prop, from which the matches are computed on
 * render. Tapping a match just stores it in picked, which swaps the list for a PortionCard; the
 * card's add then reaches onAdd, closes the card and clears the text. A recent chip skips the card
 * and calls onAdd at once.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon } from '../../components/Icon';
import { SectionLabel } from '../../components/SectionLabel';
import type { FoodItem } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { kcalText, amount, resultLine, searchFoods } from './nutritionRules';
import { itemTitle } from './portion';
import { PortionCard } from './PortionCard';

type Props = {
  text: string;
  /**
   * The parent has to store what it gets here, because the input shows the text prop and keeps no
   * copy of its own.
   */
  onChange: (text: string) => void;
  /** Adds an item to the selected meal, as it is given. */
  onAdd: (item: FoodItem) => void;
  /** The last foods logged, offered while nothing is typed; a tap adds one again as it was. */
  recent: readonly FoodItem[];
  /**
   * Not used by the search itself; it is handed to the portion card, which shows it.
   */
  mealLabel: string;
};

export function FoodSearch({ text, onChange, onAdd, recent, mealLabel }: Props) {
  // The food whose portion is being asked; the results stay behind it for a way back.
  const [picked, setPicked] = useState<FoodItem | null>(null);
  // Derived from the text on each render and not kept in state, so the list cannot lag behind the
  // field. It is computed even while the portion card is open, which is why cancelling brings the
  // same matches back.
  const results = searchFoods(text);

  // The add handler of the portion card alone. The item arrives already scaled to the grams typed
  // there, so it is passed on untouched.
  const addPortion = (item: FoodItem) => {
    onAdd(item);
    setPicked(null);
    // With the text empty the matches go too, and the recent chips can take their place for the
    // next entry.
    onChange('');
  };

  // The order of the branches decides what stands under the field: a picked food wins over
  // matches, matches over recent items, and a text without matches shows nothing. A recent tap
  // passes a shallow copy, so the new entry is not the same object as the one in the recent list.
  // The index in a chip's key keeps two recent entries of one name apart; result rows are keyed by
  // name alone and so need distinct names.
  return (
    <View style={styles.wrap}>
      <View style={styles.field}>
        <Icon name="magnify" size={20} color={Colors.text2} />
        <TextInput
          testID="be-search"
          style={styles.input}
          value={text}
          onChangeText={(next) => {
            // A picked food hides the results, so without this reset the card of the old food
            // would stay over the matches of the new text.
            setPicked(null);
            onChange(next);
          }}
          placeholder="Besin ara..."
          placeholderTextColor={Colors.text2}
          autoCorrect={false}
        />
      </View>
      {picked ? (
        <PortionCard
          key={picked.n}
          food={picked}
          mealLabel={mealLabel}
          onAdd={addPortion}
          onCancel={() => setPicked(null)}
          autoFocus
          testID="be-portion"
        />
      ) : results.length > 0 ? (
        <View style={styles.results} testID="be-results">
          {results.map((food, i) => (
            <Pressable
              key={food.n}
              testID={`be-result-${i}`}
              accessibilityRole="button"
              onPress={() => setPicked(food)}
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
      ) : text === '' && recent.length > 0 ? (
        <View testID="be-recent">
          <SectionLabel text="Son Eklenenler" style={styles.recentLabel} />
          <View style={styles.chips}>
            {recent.map((item, i) => (
              <Pressable
                key={`${i}-${item.n}`}
                testID={`be-recent-${i}`}
                role="button"
                accessibilityLabel={`${itemTitle(item)} ekle, ${kcalText(amount(item.k))}`}
                onPress={() => onAdd({ ...item })}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <Icon name="plus" size={16} color={Colors.orange} />
                <Text style={styles.chipText} numberOfLines={1}>
                  {itemTitle(item)}
                </Text>
                <Text style={styles.chipKcal}>{kcalText(amount(item.k))}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chip's maxWidth and the flexShrink of its text work together: a long name is cut to one line
 * inside the row while the kcal beside it stays readable. The results box hides its overflow so
 * that the rows keep to its rounded corners.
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
  pressed: { opacity: 0.7 },
  texts: { flex: 1 },
  name: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  line: { color: Colors.text1, fontSize: Typography.sm, marginTop: 2 },
  recentLabel: { marginTop: Spacing.md, marginBottom: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: 44,
    maxWidth: '100%',
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  chipText: {
    flexShrink: 1,
    color: Colors.text0,
    fontSize: Typography.md,
    fontWeight: FontWeight.semibold,
  },
  chipKcal: { color: Colors.text2, fontSize: Typography.sm },
});
