/*
 * Draws one scrolling page that shows the sign-in or sign-up form, the password-reset form, or the
 * note that a reset e-mail was sent. The texts and flags live in the screen component, so they
 * outlast a change of form. A submit checks its fields, raises a busy flag, awaits one of the
 * passed-in actions and turns a failure into an alert. Nothing here navigates after a sign-in; the
 * screen only starts the request and clears its flag.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pressable } from '../../components/Pressable';
import { Icon } from '../../components/Icon';
import { GradientButton } from '../../components/GradientButton';
import { showAlert } from '../../lib/platform';
import { Colors, FontWeight, Spacing, TouchTarget, Typography } from '../../theme';
import type { AuthActions } from './authActions';
import { AuthField } from './AuthField';
import { AuthHeader } from './AuthHeader';
import { AuthModeTabs } from './AuthModeTabs';
import {
  fieldsFilled,
  googleErrorMessage,
  resetErrorMessage,
  submitErrorMessage,
  type AuthMode,
} from './authMessages';
import { GoogleButton } from './GoogleButton';
import { useShake } from './shake';

/** E-mail sign-in and sign-up, the password-reset e-mail and Google sign-in. */
export function AuthScreen({ actions }: { actions: AuthActions }) {
  // The account calls arrive as a prop, so this component depends only on their type and on
  // promises that reject when a request is refused.
  const { sendPasswordReset, signInWithEmail, signInWithGoogle, signUpWithEmail } = actions;
  const insets = useSafeAreaInsets();
  // Changing tabs sets only this value. An e-mail and password typed under one tab are still there
  // under the other.
  const [mode, setMode] = useState<AuthMode>('login');
  // Kept while the sign-in tab hides its field. A leftover name does no harm there, because the
  // login branch neither checks nor sends it.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Shared by the sign-in, sign-up and reset requests, which are therefore never started on top of
  // one another once the flag has been drawn.
  const [busy, setBusy] = useState(false);
  // Separate from busy, so a Google attempt does not put the e-mail button into its busy state.
  const [googleBusy, setGoogleBusy] = useState(false);
  // Two flags give three views: resetMode false shows the sign-in or sign-up form, true with
  // resetSent false shows the reset form, and both true show the confirmation.
  const [resetMode, setResetMode] = useState(false);
  const [resetSent, setResetSent] = useState(false);
  // shakeX is React state that changes on each animation frame, so this component redraws
  // throughout a shake. It rests at 0, reaches 8 after 60 ms and is back at 0 after 240 ms.
  const [shakeX, shake] = useShake();

  async function handleSubmit() {
    // The password field's keyboard key calls this function as well as the button, so the check
    // has to sit here and not only in the button's busy look.
    if (busy) return;
    // The name counts only in 'register' mode: an empty name passes for 'login' but stops a
    // sign-up. The check comes before setBusy, so this early return leaves no flag to clear.
    if (!fieldsFilled(mode, name, email, password)) {
      shake();
      showAlert('Eksik bilgi', 'Lütfen tüm alanları doldurun.');
      return;
    }
    setBusy(true);
    try {
      // Awaited inside the try, so that a rejected promise reaches the catch below; without the
      // await the busy flag would also drop at once.
      if (mode === 'login') await signInWithEmail(email, password);
      else await signUpWithEmail(email, password, name);
      // On success the app root follows the new authentication state.
    } catch (error) {
      // A code listed in SUBMIT_ERRORS gives its Turkish text, so 'auth/wrong-password' shows
      // "Şifre hatalı."; another code falls back to the error's own message.
      shake();
      showAlert('Hata', submitErrorMessage(error));
    } finally {
      // Runs after success and failure alike. If a failure left the flag set, the check at the top
      // would block further attempts.
      setBusy(false);
    }
  }

  async function handleReset() {
    if (busy) return;
    // Only an empty text is stopped here. A malformed address goes to the service, whose
    // 'auth/invalid-email' refusal has its own text in RESET_ERRORS.
    if (email === '') {
      shake();
      showAlert('Eksik bilgi', 'Sıfırlama bağlantısı için e-posta girin.');
      return;
    }
    setBusy(true);
    try {
      await sendPasswordReset(email);
      // Reached only when the request resolves. On a rejection the reset form stays open with the
      // typed address, ready for another try.
      setResetSent(true);
    } catch (error) {
      showAlert('Hata', resetErrorMessage(error));
    } finally {
      setBusy(false);
    }
  }

  // Needs no field check, since Google sign-in uses none of the typed texts.
  async function handleGoogle() {
    setGoogleBusy(true);
    try {
      await signInWithGoogle();
    } catch (error) {
      // A null means the user closed the account picker, which is a choice and not an error, so no
      // alert follows. An error without a message still gets a general Turkish text.
      const message = googleErrorMessage(error);
      if (message !== null) showAlert('Google Hatası', message);
    } finally {
      setGoogleBusy(false);
    }
  }

  // Both flags go together. With only resetMode cleared, the next visit would open on the
  // confirmation of the earlier request. The e-mail text stays, so it is already filled in on the
  // sign-in form.
  function leaveReset() {
    setResetMode(false);
    setResetSent(false);
  }

  // The same e-mail text serves the sign-in, sign-up and reset forms.
  const emailField = (
    <AuthField
      icon="email-outline"
      placeholder="E-posta adresi"
      value={email}
      onChangeText={setEmail}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      returnKeyType={resetMode ? 'send' : 'next'}
      onSubmitEditing={resetMode ? handleReset : undefined}
      testID="auth-email"
    />
  );

  // Chosen before the return so that one shaking wrapper can hold whichever form is current. The
  // forgotten-password link is drawn only for 'login' and the tabs are hidden during a reset, so
  // going back leads to the sign-in form.
  let form;
  if (!resetMode) {
    form = (
      <>
        {mode === 'register' ? (
          <AuthField
            icon="account-outline"
            placeholder="Ad Soyad"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            autoComplete="name"
            testID="auth-name"
          />
        ) : null}
        {emailField}
        <AuthField
          icon="lock-outline"
          placeholder="Şifre (en az 6 karakter)"
          accessibilityLabel="Şifre"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="go"
          onSubmitEditing={handleSubmit}
          testID="auth-password"
        />
        {mode === 'login' ? (
          <Pressable
            onPress={() => setResetMode(true)}
            role="button"
            testID="auth-forgot"
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>Şifremi Unuttum</Text>
          </Pressable>
        ) : null}
        <GradientButton
          label={mode === 'login' ? 'Giriş Yap' : 'Hesap Oluştur'}
          onPress={handleSubmit}
          busy={busy}
          testID="auth-submit"
          style={styles.submit}
        />
        <View style={styles.divider}>
          <View style={styles.hairline} />
          <Text style={styles.dividerText}>veya</Text>
          <View style={styles.hairline} />
        </View>
        <GoogleButton busy={googleBusy} onPress={handleGoogle} />
      </>
    );
  } else if (!resetSent) {
    // Reuses the e-mail element built above, which in this mode shows a "send" key and submits the
    // reset from the keyboard too.
    form = (
      <>
        <Text style={styles.resetTitle}>Şifre Sıfırla</Text>
        <Text style={styles.resetLine}>E-posta adresine sıfırlama bağlantısı göndereceğiz.</Text>
        {emailField}
        <GradientButton
          label="Sıfırlama Bağlantısı Gönder"
          onPress={handleReset}
          busy={busy}
          testID="auth-reset-submit"
          style={styles.submit}
        />
      </>
    );
  } else {
    // Shows the address from the same state as the field. No field is drawn in this view, so the
    // text cannot be edited while it is shown.
    form = (
      <View style={styles.sent} testID="auth-reset-sent">
        <Icon name="email-check-outline" size={56} color={Colors.green} />
        <Text style={styles.sentTitle}>Sıfırlama bağlantısı gönderildi!</Text>
        <Text style={styles.sentLine}>
          <Text style={styles.sentEmail}>{email}</Text> adresini kontrol et.
        </Text>
      </View>
    );
  }

  // The safe-area insets are added to the normal padding, which keeps content clear of notches and
  // system bars. "handled" lets a button respond to the first tap while the keyboard is open,
  // instead of that tap only closing the keyboard. Just the form sits inside the translated view,
  // so the header, tabs and back link stay still during a shake.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + Spacing.xl, paddingBottom: insets.bottom + Spacing.xl },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <AuthHeader />
        {resetMode ? (
          <Pressable
            onPress={leaveReset}
            role="button"
            accessibilityLabel="Girişe Dön"
            testID="auth-back"
            style={styles.back}
          >
            <Icon name="arrow-left" size={20} color={Colors.text1} />
            <Text style={styles.backText}>Girişe Dön</Text>
          </Pressable>
        ) : (
          <AuthModeTabs mode={mode} onChange={setMode} />
        )}
        <View style={{ transform: [{ translateX: shakeX }] }} testID="auth-form">
          {form}
        </View>
        {resetMode ? null : (
          <Text style={styles.footer}>
            Tüm verileriniz Firebase ile şifrelenmiş olarak saklanır.
          </Text>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow with centring places short content in the middle of the page, yet lets taller content
 * grow and scroll. The two hairlines each take an equal share of the row, which centres the word
 * between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg0 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Spacing.xl,
  },
  // The link's box reaches up into the gap above it, so the form keeps its spacing.
  forgot: {
    alignSelf: 'flex-end',
    justifyContent: 'center',
    minHeight: TouchTarget.min,
    paddingLeft: Spacing.md,
    marginTop: -Spacing.md,
    marginBottom: Spacing.sm,
  },
  forgotText: { color: Colors.orange, fontSize: Typography.md, fontWeight: FontWeight.semibold },
  submit: { marginTop: Spacing.xs },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: Spacing.xl,
    gap: Spacing.md,
  },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.borderLight },
  dividerText: { color: Colors.text2, fontSize: Typography.md },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.sm,
    minHeight: TouchTarget.min,
    paddingRight: Spacing.md,
    marginBottom: Spacing.md,
  },
  backText: { color: Colors.text1, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  resetTitle: {
    color: Colors.text0,
    fontSize: Typography['2xl'],
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.sm,
  },
  resetLine: { color: Colors.text1, fontSize: Typography.base, marginBottom: Spacing.lg },
  sent: { alignItems: 'center', paddingVertical: Spacing.xl, gap: Spacing.md },
  sentTitle: { color: Colors.green, fontSize: Typography.lg, fontWeight: FontWeight.bold },
  sentLine: { color: Colors.text1, fontSize: Typography.base, textAlign: 'center' },
  sentEmail: { color: Colors.text0, fontWeight: FontWeight.semibold },
  footer: {
    color: Colors.text2,
    fontSize: Typography.sm,
    textAlign: 'center',
    marginTop: Spacing['2xl'],
  },
});
