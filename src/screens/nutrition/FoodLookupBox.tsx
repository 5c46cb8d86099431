import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon } from '../../components/Icon';
import { groqCall } from '../../services/groq';
import type { FoodItem } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import {
  foodLookupMessages,
  LOOKUP_BUSY_TEXT,
  lookupErrorText,
  lookupFood,
  readLookupAnswer,
  shouldLookUp,
} from './foodLookup';
import { PortionCard } from './PortionCard';

/**
 * Shared by the input's height and the square button, so the two line up in the row.
 */
const TILE = 46;

type Result = { text: string; food: FoodItem | null };
const NO_RESULT: Result = { text: '', food: null };

type Props = {
  /** Adds a portion of the answered food to the selected meal. */
  onAdd: (item: FoodItem) => void;
  mealLabel: string;
};

/**
 * A free-text question about a food's values. An answer whose values were read offers a
 * portion of that food for the selected meal; any other answer is only shown.
 */
export function FoodLookupBox({ onAdd, mealLabel }: Props) {
  const [query, setQuery] = useState('');
  const [result, setResult] = useState<Result>(NO_RESULT);
  const [busy, setBusy] = useState(false);
  // Each answer gets a portion card of its own, with the amount asked afresh.
  const [answerCount, setAnswerCount] = useState(0);
  // The flag as of this instant: a submit and a tap within one frame must not both get through.
  const busyRef = useRef(false);

  // An answer that comes while the tab is out of sight is set all the same, and shown on return.
  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  const askAI = () => {
    if (!shouldLookUp(query) || busyRef.current) return;
    // The food is named as asked, whatever is typed while the answer comes.
    const asked = query;
    setBusyFlag(true);
    setResult(NO_RESULT);
    groqCall(foodLookupMessages(asked))
      .then(
        (reply): Result => {
          const answer = readLookupAnswer(reply);
          return { text: answer.text, food: answer.values && lookupFood(asked, answer.values) };
        },
        (error): Result => ({ text: lookupErrorText(error), food: null }),
      )
      .then((next) => {
        setResult(next);
        setAnswerCount((n) => n + 1);
        setBusyFlag(false);
      });
  };

  return (
    <View style={styles.card}>
      <Text style={styles.title}>AI&apos;a Sor</Text>
      <View style={styles.row}>
        <TextInput
          testID="be-ai-input"
          style={styles.input}
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={askAI}
          returnKeyType="send"
          placeholder="örn: 100g tavuk döner..."
          placeholderTextColor={Colors.text2}
        />
        <Pressable
          testID="be-ai-ask"
          accessibilityRole="button"
          accessibilityLabel="AI'a sor"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={askAI}
          style={({ pressed }) => [pressed && styles.pressed, busy && styles.disabled]}
        >
          <LinearGradient
            colors={[Colors.purple, Colors.blue]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.tile}
          >
            <Icon name="robot" size={22} color={Colors.white} />
          </LinearGradient>
        </Pressable>
      </View>
      {busy || result.text !== '' ? (
        <Text style={styles.result} testID="be-ai-result" aria-live="polite">
          {busy ? LOOKUP_BUSY_TEXT : result.text}
        </Text>
      ) : null}
      {!busy && result.food ? (
        <PortionCard
          key={answerCount}
          food={result.food}
          mealLabel={mealLabel}
          onAdd={onAdd}
          testID="be-ai-portion"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: Spacing.lg,
    padding: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  title: {
    color: Colors.text0,
    fontSize: Typography.base,
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.md,
  },
  row: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center' },
  input: {
    flex: 1,
    height: TILE,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    color: Colors.text0,
    fontSize: Typography.base,
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  result: {
    marginTop: Spacing.md,
    color: Colors.text1,
    fontSize: Typography.md,
    lineHeight: 20,
  },
});
