/*
 * Asks the user to confirm an account deletion and passes the decision to the parent; nothing is
 * deleted here. The parent steers the panel through `step`: null leaves the form open, while a
 * running step locks the password field and the cancel and shows that step's text. The typed
 * password is held in local state and leaves through `onDelete`, from either the keyboard's submit
 * key or the button.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { GradientButton } from '../../components/GradientButton';
import { Icon } from '../../components/Icon';
import type { SignInMethod } from '../../services/account';
import type { DeletionStep } from '../../services/accountData';
import { Colors, FontWeight, Radius, Spacing, TouchTarget, Typography } from '../../theme';

/**
 * Keyed by the whole `DeletionStep` union, so a step added there without a text here fails the
 * type check.
 */
const STEP_TEXTS: Record<DeletionStep, string> = {
  reauth: 'Kimliğin doğrulanıyor…',
  documents: 'Verilerin siliniyor…',
  account: 'Hesabın siliniyor…',
};

/**
 * Display text only: it doesn't drive the deletion, so it has to be kept in line with it by hand.
 * Each line also serves as its React key and must be unique.
 */
const WHAT_GOES = [
  'Su, öğün, kilo, uyku, adım ve antrenman kayıtların',
  'Geçmiş aylara ait arşivlerin',
  'Profilin ve hesabın',
];

type Props = {
  /**
   * The prompt tests for 'password' and the button label for 'google', so a new method would touch
   * both conditions.
   */
  method: SignInMethod;
  /** The step running, or null while the panel waits for the user. */
  step: DeletionStep | null;
  /**
   * Receives the text as typed, neither trimmed nor checked. With Google no field is drawn, so the
   * argument carries no password.
   */
  onDelete: (password: string) => void;
  /**
   * Reachable only while `step` is null; a running deletion can't be cancelled from here.
   */
  onCancel: () => void;
};

/** What a deletion takes away, the proof it needs, and the button that starts it. */
export function DeletePanel({ method, step, onDelete, onCancel }: Props) {
  // Kept while a step runs, so if `step` falls back to null with the panel still mounted, the user
  // can try again without retyping.
  const [password, setPassword] = useState('');
  // TypeScript narrows `step` through this const, which lets `STEP_TEXTS[step]` compile in the
  // busy branch; reassigning `step` would break that.
  const busy = step !== null;

  return (
    <View style={styles.panel} testID="account-delete-panel">
      <View style={styles.heading}>
        <Icon name="alert-outline" size={22} color={Colors.coral} />
        <Text style={styles.title}>Hesabını silmek üzeresin</Text>
      </View>
      <Text style={styles.line}>Şunlar kalıcı olarak silinir:</Text>
      {WHAT_GOES.map((item) => (
        <Text key={item} style={styles.item}>
          • {item}
        </Text>
      ))}
      <Text style={styles.line}>
        Bu işlem geri alınamaz. İstersen önce “Verilerimi İndir” ile bir kopyasını al.
      </Text>

      {method === 'password' ? (
        <>
          <Text style={styles.prompt}>Devam etmek için şifreni yeniden gir.</Text>
          <View style={styles.field}>
            <Icon name="lock-outline" size={20} color={Colors.text2} style={styles.fieldIcon} />
            <TextInput
              value={password}
              onChangeText={setPassword}
              placeholder="Şifre"
              accessibilityLabel="Şifre"
              placeholderTextColor={Colors.text2}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              editable={!busy}
              returnKeyType="done"
              onSubmitEditing={() => onDelete(password)}
              style={styles.input}
              testID="account-delete-password"
            />
          </View>
        </>
      ) : (
        <Text style={styles.prompt}>
          Devam etmek için Google hesabınla yeniden giriş yapman istenecek.
        </Text>
      )}

      <GradientButton
        label={method === 'google' ? 'Google ile Doğrula ve Sil' : 'Hesabımı Kalıcı Olarak Sil'}
        onPress={() => onDelete(password)}
        busy={busy}
        colors={[Colors.coral, Colors.coral]}
        testID="account-delete-confirm"
      />
      {busy ? <Text style={styles.step}>{STEP_TEXTS[step]}</Text> : null}
      <Pressable
        onPress={busy ? undefined : onCancel}
        disabled={busy}
        role="button"
        testID="account-delete-cancel"
        style={styles.cancel}
      >
        <Text style={[styles.cancelText, busy && styles.cancelDisabled]}>Vazgeç</Text>
      </Pressable>
    </View>
  );
}

/**
 * The panel's border appends the hex alpha 55 to the coral, 85 of 255 or about a third opaque,
 * which needs `Colors.coral` to be a six-digit hex colour.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: `${Colors.coral}55`,
    padding: Spacing.base,
    gap: Spacing.sm,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { color: Colors.coral, fontSize: Typography.lg, fontWeight: FontWeight.bold },
  line: { color: Colors.text1, fontSize: Typography.base, lineHeight: 20 },
  item: { color: Colors.text0, fontSize: Typography.base, lineHeight: 20, marginLeft: Spacing.sm },
  prompt: {
    color: Colors.text0,
    fontSize: Typography.base,
    fontWeight: FontWeight.semibold,
    marginTop: Spacing.sm,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.bg2,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: Spacing.base,
  },
  fieldIcon: { marginRight: Spacing.md },
  input: { flex: 1, minHeight: 52, color: Colors.text0, fontSize: Typography.lg },
  step: { color: Colors.text1, fontSize: Typography.md, textAlign: 'center' },
  cancel: {
    alignSelf: 'center',
    justifyContent: 'center',
    minWidth: TouchTarget.min,
    minHeight: TouchTarget.min,
    paddingHorizontal: Spacing.base,
  },
  cancelText: { color: Colors.text1, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  cancelDisabled: { opacity: 0.5 },
});
