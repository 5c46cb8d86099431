import { useEffect, useLayoutEffect, useRef, type SyntheticEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { alertQueue, answerAlert, escapeButton } from '../lib/platform/alertQueue';
import type { AlertRequest } from '../lib/platform/alertTypes';
import { Colors, FontWeight, Radius, Spacing, TouchTarget, Typography } from '../theme';
import { Pressable } from './Pressable';

/**
 * Draws the oldest queued alert in the browser's own modal dialog (phones use the system's):
 * the page behind is inert and keeps its focus for when the dialog closes, Escape is the
 * cancel button (or the only one), and the browser's back closes it with the screen beneath.
 */
export function WebAlertHost() {
  const current = useStore(alertQueue, (s) => s.queue[0]);
  return current ? <AlertDialog key={current.id} alert={current} /> : null;
}

function AlertDialog({ alert }: { alert: AlertRequest }) {
  const ref = useRef<HTMLDialogElement>(null);

  // Opened before the first paint, so that no key reaches the page behind it meanwhile.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement;
    dialog.showModal();
    return () => {
      dialog.close();
      // The control that opened it, unless its screen has gone.
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);

  // A screen left by the browser's back takes its question along.
  useEffect(() => {
    const dismiss = () => answerAlert(alert.id, escapeButton(alert.buttons));
    window.addEventListener('popstate', dismiss);
    return () => window.removeEventListener('popstate', dismiss);
  }, [alert]);

  // Escape: the browser would close the dialog behind React's back, so the answer closes it.
  const onCancel = (event: SyntheticEvent) => {
    event.preventDefault();
    const button = escapeButton(alert.buttons);
    if (button) answerAlert(alert.id, button);
  };
  // A close the page could not prevent still ends the question.
  const onClose = () => {
    if (alertQueue.getState().queue[0]?.id === alert.id)
      answerAlert(alert.id, escapeButton(alert.buttons));
  };

  const messageId = `alert-message-${alert.id}`;
  return (
    <dialog
      ref={ref}
      role="alertdialog"
      aria-label={alert.title}
      aria-describedby={alert.message ? messageId : undefined}
      onCancel={onCancel}
      onClose={onClose}
      style={DIALOG_STYLE}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? (
            <Text style={styles.message} nativeID={messageId}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, i) => (
              <Pressable
                key={`${button.text}-${i}`}
                role="button"
                onPress={() => answerAlert(alert.id, button)}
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
    </dialog>
  );
}

// The element only holds the drawing: the whole window, without the browser's own frame.
const DIALOG_STYLE = {
  width: '100%',
  height: '100%',
  maxWidth: '100%',
  maxHeight: '100%',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  overflow: 'hidden',
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    minHeight: '100%',
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
  },
  card: {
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
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: Spacing.sm,
    marginTop: Spacing.lg,
  },
  button: {
    minWidth: TouchTarget.min,
    minHeight: TouchTarget.min,
    paddingHorizontal: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.orange, fontSize: Typography.base, fontWeight: FontWeight.bold },
  destructive: { color: Colors.coral },
  cancel: { color: Colors.text1 },
});
