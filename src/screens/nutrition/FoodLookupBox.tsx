/*
 * Sends a typed question to the AI service and shows its reply, or an error text, under the field.
 * Typing fills query; askAI checks it, raises the busy flag, calls the service, and turns either
 * outcome into one string for the result line. The busy flag is kept both as state, for drawing,
 * and as a ref, for the guard, and the two must change together through setBusyFlag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon } from '../../components/Icon';
import { groqCall } from '../../services/groq';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import {
  foodLookupMessages,
  LOOKUP_BUSY_TEXT,
  lookupErrorText,
  lookupReplyText,
  shouldLookUp,
} from './foodLookup';

/**
 * Shared by the input's height and the square button, so the two line up in the row.
 */
const TILE = 46;

/** A free-text question about a food's values; the answer is shown, never logged. */
export function FoodLookupBox() {
  const [query, setQuery] = useState('');
  const [result, setResult] = useState('');
  const [busy, setBusy] = useState(false);
  // The flag as of this instant: a submit and a tap within one frame must not both get through.
  const busyRef = useRef(false);

  // An answer that comes while the tab is out of sight is set all the same, and shown on return.
  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  const askAI = () => {
    // Blank queries stop here, and so does a second submit, since the keyboard route is not
    // covered by the disabled button.
    if (!shouldLookUp(query) || busyRef.current) return;
    setBusyFlag(true);
    setResult('');
    // Success and failure are both mapped to text, so the last step runs either way and the button
    // comes back. An empty reply becomes "Yanıt alınamadı.", and a rejected call becomes "Hata: "
    // with its message.
    groqCall(foodLookupMessages(query))
      .then(lookupReplyText, lookupErrorText)
      .then((text) => {
        // Text before flag: with the order turned round, a render in between would find busy false
        // and an empty result, and the line would vanish for a moment.
        setResult(text);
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
      {busy || result !== '' ? (
        <Text style={styles.result} testID="be-ai-result" aria-live="polite">
          {busy ? LOOKUP_BUSY_TEXT : result}
        </Text>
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
