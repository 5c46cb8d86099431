/*
 * Shows the alert at the head of alertQueue as a modal dialog, one at a time, and nothing while
 * the queue is empty. Pressing a button hands the alert's id and that button to answerAlert; the
 * dialog keeps no state of its own and changes when the head of the queue does.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Pressable } from './Pressable';
import { alertQueue, answerAlert } from '../lib/platform/alertQueue';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../theme';

/** Draws the oldest queued alert over the whole app (web only; phones use the system dialog). */
export function WebAlertHost() {
  // Selecting only the head means that an alert queued behind it does not redraw the dialog.
  const current = useStore(alertQueue, (s) => s.queue[0]);
  const firstButton = useRef<View>(null);
  // Focus moves into the dialog, so that a screen reader announces it and reads its message.
  useEffect(() => {
    // Effects run after the dialog is in place, so the ref is already set. With no alert, or one
    // without buttons, it is null and nothing is focused. The id as dependency moves focus again
    // for the next alert, but not on other redraws.
    firstButton.current?.focus?.();
  }, [current?.id]);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!current) return null;
  // Ties the dialog's aria-describedby to the message's nativeID; both are left out when there is
  // no message.
  const messageId = `alert-message-${current.id}`;
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={current.title}
        aria-describedby={current.message ? messageId : undefined}
      >
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? (
          <Text style={styles.message} nativeID={messageId}>
            {current.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, i) => (
            <Pressable
              key={`${button.text}-${i}`}
              ref={i === 0 ? firstButton : undefined}
              role="button"
              onPress={() => answerAlert(current.id, button)}
              style={styles.button}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'destructive' && styles.destructive,
                  button.style === 'cancel' && styles.cancel,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The destructive and cancel styles hold only a colour and come after buttonText in the style
 * array, so they replace its orange and keep its size and weight.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    zIndex: 1000,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    padding: Spacing.lg,
  },
  title: {
    color: Colors.text0,
    fontSize: Typography.lg,
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.sm,
  },
  message: { color: Colors.text1, fontSize: Typography.base, lineHeight: 20 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: Spacing.sm,
    marginTop: Spacing.lg,
  },
  button: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md },
  buttonText: { color: Colors.orange, fontSize: Typography.base, fontWeight: FontWeight.bold },
  destructive: { color: Colors.coral },
  cancel: { color: Colors.text1 },
});
