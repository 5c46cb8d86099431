/*
 * Draws the coach's conversation and sends the user's questions to the model. The conversation
 * lives in the health store, while the typed text and the busy state belong to this component. A
 * question is added to the store first, then the request goes out, and its answer or error text is
 * added as the coach's message. The bubbles are redrawn from the store, so nothing is passed to
 * them directly. One request runs at a time, and a reply is dropped if the signed-in user has
 * changed since the question.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon } from '../../components/Icon';
import { groqCall } from '../../services/groq';
import { buildHealthContext, type HealthContext } from '../../services/healthContext';
import { useHealthStore } from '../../store/healthStore';
import type { CoachMessage } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, TouchTarget, Typography } from '../../theme';
import {
  buildCoachMessages,
  COACH_THINKING,
  COACH_WELCOME,
  coachErrorText,
  QUICK_PROMPTS,
} from './coachRules';

/**
 * Gives the new bubble time to be drawn; scrolling at once could stop at the old end of the list.
 */
const SCROLL_AFTER_REPLY_MS = 200;

/**
 * `context` is turned into text when a question is sent, not when it is drawn. A request already
 * under way keeps the values it was built with.
 */
type Props = {
  /** The day's values as the dashboard drew them; the context of the next question. */
  context: HealthContext;
};

export function CoachPanel({ context }: Props) {
  // Read from the store and not kept here, so the conversation is still there when the panel is
  // mounted again.
  const history = useHealthStore((s) => s.coachHistory);
  const addCoachMessage = useHealthStore((s) => s.addCoachMessage);
  const [input, setInput] = useState('');
  // Drives what is seen: the thinking bubble and the disabled send button. The guard in
  // `sendToCoach` reads the ref instead, since state changes only with the next render.
  const [busy, setBusy] = useState(false);
  // The flag as of this instant: two submits within one frame must not both get through.
  const busyRef = useRef(false);
  const chatRef = useRef<ScrollView>(null);

  // The state and the ref must change together. Setting one alone would leave a button that looks
  // usable but does nothing, or the reverse.
  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  // Serves both the send button and the keyboard's send key. The key does not pass through the
  // button's `disabled`, so the check for a running request has to be in here.
  const sendToCoach = () => {
    const question = input.trim();
    // Returns before the input is cleared, so blanks, or a question typed while a reply is
    // awaited, stay in the field.
    if (!question || busyRef.current) return;
    // `history` is the value of this render and does not hold the new question yet, which is why
    // the question is passed separately. Earlier failures are part of the history and go along as
    // the coach's messages.
    const messages = buildCoachMessages(history, question, buildHealthContext(context));
    setInput('');
    addCoachMessage('user', question);
    setBusyFlag(true);
    // The reply goes to the store even when the dashboard has gone meanwhile, but only to
    // the conversation of the user who asked: after a change of user it is dropped.
    const askedBy = useHealthStore.getState().uid;
    // Takes both outcomes, the reply and the error text, so the check of the user covers failures
    // too. The result tells the next step whether something was added and a scroll makes sense.
    const answer = (text: string) => {
      // The uid is read again from the store, because a value captured at render time would still
      // name the user who asked.
      if (useHealthStore.getState().uid !== askedBy) return false;
      addCoachMessage('assistant', text);
      return true;
    };
    // A failure is shown as the coach's bubble, and scrolled to like an answer, so that it
    // is seen where the answer would have been.
    groqCall(messages)
      .then(answer, (error: unknown) => answer(coachErrorText(error)))
      .then((shown) => {
        // A dropped reply skips the scroll, but `finally` still ends the busy state, so the next
        // user is not left with a thinking coach.
        if (!shown) return;
        // The ref is null once the panel has been unmounted, and the optional call then does
        // nothing.
        setTimeout(() => chatRef.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_REPLY_MS);
      })
      .finally(() => setBusyFlag(false));
  };

  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        <LinearGradient
          colors={[Colors.purple, Colors.blue]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.avatar}
        >
          <Icon name="robot" size={22} color={Colors.white} />
        </LinearGradient>
        <View style={styles.headerText}>
          <Text style={styles.title}>BriskCoach AI</Text>
          <Text style={styles.subtitle}>Kişisel Sağlık Koçun</Text>
        </View>
        <View style={styles.onlineDot} />
      </View>

      <ScrollView
        ref={chatRef}
        style={styles.chat}
        contentContainerStyle={styles.chatContent}
        nestedScrollEnabled
        // A reply that arrives later is read out without moving the reader's focus.
        aria-live="polite"
      >
        {history.length === 0 ? (
          <View style={[styles.bubble, styles.coachBubble]}>
            <Text style={styles.coachText}>
              {COACH_WELCOME.before}
              <Text style={styles.accent}>{COACH_WELCOME.accent}</Text>
              {COACH_WELCOME.after}
            </Text>
          </View>
        ) : (
          history.map((message, i) => <Bubble key={i} message={message} />)
        )}
        {busy ? (
          <View style={[styles.bubble, styles.coachBubble]}>
            <Text style={styles.coachText}>{COACH_THINKING}</Text>
          </View>
        ) : null}
      </ScrollView>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        keyboardShouldPersistTaps="handled"
      >
        {QUICK_PROMPTS.map((prompt, i) => (
          <Pressable
            key={prompt}
            role="button"
            style={styles.chip}
            onPress={() => setInput(prompt)}
            testID={`coach-chip-${i}`}
          >
            <Text style={styles.chipText}>{prompt}</Text>
          </Pressable>
        ))}
      </ScrollView>

      <View style={styles.inputRow}>
        <TextInput
          style={styles.input}
          value={input}
          onChangeText={setInput}
          placeholder="Koçuna bir şey sor..."
          placeholderTextColor={Colors.text2}
          returnKeyType="send"
          onSubmitEditing={sendToCoach}
          testID="coach-input"
        />
        <Pressable
          onPress={sendToCoach}
          disabled={busy}
          role="button"
          accessibilityLabel="Gönder"
          accessibilityState={{ disabled: busy }}
          style={busy && styles.sendDisabled}
          testID="coach-send"
        >
          <LinearGradient
            colors={Colors.gradMain}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.send}
          >
            <Icon name="send" size={20} color={Colors.white} />
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Whatever is not from the user is drawn on the coach's side. Error texts are stored with the role
 * "assistant" and so look like an ordinary answer.
 */
function Bubble({ message }: { message: CoachMessage }) {
  const mine = message.role === 'user';
  return (
    <View style={[styles.bubble, mine ? styles.userBubble : styles.coachBubble]}>
      <Text style={mine ? styles.userText : styles.coachText}>{message.text}</Text>
    </View>
  );
}

/**
 * The chat is limited to a height of 200 and scrolls within itself, hence `nestedScrollEnabled` on
 * it. `bubble` holds what both sides share; the user or coach style comes after it in the array
 * and would win where they overlap. Chips, input and send button use `TouchTarget.min`, so smaller
 * text does not shrink the area that can be pressed.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.base,
    gap: Spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  title: { color: Colors.text0, fontSize: Typography.lg, fontWeight: FontWeight.bold },
  subtitle: { color: Colors.text2, fontSize: Typography.sm },
  onlineDot: { width: 8, height: 8, borderRadius: Radius.full, backgroundColor: Colors.green },
  chat: { maxHeight: 200 },
  chatContent: { gap: Spacing.sm },
  bubble: {
    maxWidth: '85%',
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  // The filled controls' darker orange: white text on `Colors.orange` reads at only 2.8:1.
  userBubble: { alignSelf: 'flex-end', backgroundColor: Colors.gradMain[0] },
  coachBubble: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.bg2,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  userText: { color: Colors.white, fontSize: Typography.base },
  coachText: { color: Colors.text0, fontSize: Typography.base, lineHeight: 20 },
  accent: { color: Colors.orange, fontWeight: FontWeight.semibold },
  chips: { gap: Spacing.sm },
  chip: {
    minHeight: TouchTarget.min,
    justifyContent: 'center',
    backgroundColor: Colors.bg2,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  chipText: { color: Colors.text1, fontSize: Typography.sm, fontWeight: FontWeight.medium },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  input: {
    flex: 1,
    minHeight: TouchTarget.min,
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    color: Colors.text0,
    fontSize: Typography.base,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
  },
  send: {
    width: TouchTarget.min,
    height: TouchTarget.min,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.5 },
});
