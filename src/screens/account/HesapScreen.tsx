/*
 * Shows who is signed in, with rows for goals, data download, sign-out and account deletion.
 * Download and deletion share one running flag, so neither starts while the other is under way,
 * and each keeps its progress in state for the rows and the delete panel to draw. Deletion has two
 * stages: handleDelete checks the password and asks for confirmation, then runDeletion does the
 * work and turns the result into an alert. Both operations release the flag and clear their
 * progress in a finally block, so the screen can be used again after a failure.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../components/BackButton';
import { SectionLabel } from '../../components/SectionLabel';
import { showAlert } from '../../lib/platform';
import { signInMethodOf, signOutUser } from '../../services/account';
import { startAfresh } from '../../app/session';
import {
  deleteAccountAndData,
  gatherExport,
  type DeletionStep,
  type Progress,
} from '../../services/accountData';
import { saveExportFile } from '../../services/accountDataSave';
import { useHealthStore, whileWritesStopped } from '../../store/healthStore';
import { Colors, FontWeight, Radius, Shadow, Spacing, Typography } from '../../theme';
import { avatarInitial } from '../dashboard/dashboardRules';
import { AccountRow } from './AccountRow';
import {
  deletionFailure,
  documentsGone,
  exportFailure,
  progressFraction,
  progressLine,
  signOutFailure,
} from './accountMessages';
import { DeletePanel } from './DeletePanel';
import { exportFiles, exportZip, exportZipName } from './exportFiles';

/** The signed-in user's own account: who they are, their data to take along, and the way out. */
export function HesapScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const displayName = useHealthStore((s) => s.displayName);
  const email = useHealthStore((s) => s.email);

  // Null while no download runs, a done/total count while the data is gathered, and 'files' while
  // the zip is built and saved.
  const [progress, setProgress] = useState<Progress | 'files' | null>(null);
  // Drawn only while progress is null. It is cleared when a new download starts, so a failed
  // attempt does not leave the previous file's name on the row.
  const [savedName, setSavedName] = useState<string | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Set by deleteAccountAndData through the callback it is given, and passed on to the delete
  // panel. Null means no step is being shown.
  const [deleteStep, setDeleteStep] = useState<DeletionStep | null>(null);
  // A second tap while a request starts must not start another.
  const running = useRef(false);
  const scrollRef = useRef<ScrollView>(null);

  async function handleDownload() {
    // A ref changes at once, whereas state would still hold its old value for a second tap handled
    // before the next render. The flag must therefore be set before the first await.
    if (running.current) return;
    running.current = true;
    setSavedName(null);
    // Puts an empty bar on screen before gatherExport reports anything. Gathering fills the first
    // nine tenths: 1 of 2 gives 0.9 × 1 / 2 = 0.45, drawn as 45%, and 2 of 2 gives 90%.
    setProgress({ done: 0, total: 2 });
    try {
      const bundle = await gatherExport(setProgress);
      // Moves the bar to 95% for the packing and saving, which report no progress of their own.
      setProgress('files');
      // One instant serves the file names, the export time in the JSON and the zip's timestamps,
      // so they agree even when the export runs across midnight.
      const now = new Date();
      const name = exportZipName(now);
      await saveExportFile(name, exportZip(exportFiles(bundle, now), now), 'application/zip');
      // Reached only once saving has resolved. An error in gathering, packing or saving goes to
      // the catch instead and the name stays null.
      setSavedName(name);
    } catch (error) {
      showAlert('Hata', exportFailure(error));
    } finally {
      running.current = false;
      setProgress(null);
    }
  }

  function handleSignOut() {
    // Nothing is signed out until the second button is pressed. Its promise is not awaited, so the
    // catch turns a rejection into an alert rather than leaving it unhandled.
    showAlert('Çıkış Yap', 'Bu cihazdaki oturumun kapanacak. Verilerin hesabında saklı kalır.', [
      { text: 'Vazgeç', style: 'cancel' },
      {
        text: 'Çıkış Yap',
        style: 'destructive',
        // The app root follows the authentication state to the sign-in screen.
        onPress: () =>
          void signOutUser().catch((error) => showAlert('Hata', signOutFailure(error))),
      },
    ]);
  }

  // Decides three things that have to agree: whether an empty password is refused, which
  // credentials go to the deletion, and which form the delete panel takes.
  const method = signInMethodOf();

  function handleDelete(password: string) {
    if (running.current) return;
    // Applies to password accounts only; for a Google account the password argument is ignored.
    // Only the empty string is refused here, and a wrong password comes back later as a failed
    // 'reauth' step.
    if (method === 'password' && password === '') {
      showAlert('Eksik bilgi', 'Hesabını silmek için şifreni gir.');
      return;
    }
    // The button keeps the password as it was when the panel called this function, so later typing
    // does not change what is sent.
    showAlert('Hesabı Sil', 'Hesabın ve tüm verilerin kalıcı olarak silinecek. Emin misin?', [
      { text: 'Vazgeç', style: 'cancel' },
      { text: 'Sil', style: 'destructive', onPress: () => void runDeletion(password) },
    ]);
  }

  async function runDeletion(password: string) {
    // Checked again because handleDelete does not set the flag: the alert may be answered twice,
    // or a download may have started while it was open.
    if (running.current) return;
    running.current = true;
    try {
      // A refused deletion arrives as a result with ok false and the step it stopped at.
      // documentsGone is also handed over as the second argument, so that call and the check below
      // judge the result by the same function.
      const result = await whileWritesStopped(
        () =>
          deleteAccountAndData(
            method === 'google' ? { method } : { method, password },
            setDeleteStep,
          ),
        documentsGone,
      );
      // With ok already false, documentsGone holds only for the step 'account'. A failure at
      // 'reauth' or 'documents' skips the fresh start and goes straight to its message.
      if (!result.ok && documentsGone(result)) {
        // The account stays but its documents are gone: what the app still holds of them
        // must not be written back. The user goes on with an empty start, and may try again.
        const { uid, displayName, email } = useHealthStore.getState();
        // The user is read from the store at this moment, not from the render that started the
        // deletion. The await makes the fresh start finish before the failure alert appears;
        // without a uid there is nobody to start for.
        if (uid !== null) await startAfresh({ uid, displayName, email });
      }
      // On success the authentication state ends the session and this screen goes away;
      // the alert stays over the sign-in screen.
      if (result.ok) {
        showAlert('Hesabın silindi', 'Hesabın ve tüm verilerin kalıcı olarak silindi.');
      } else {
        // Null means the user closed the Google account picker, and then no alert is shown.
        const failure = deletionFailure(result);
        if (failure) showAlert(failure.title, failure.message);
      }
    } finally {
      running.current = false;
      setDeleteStep(null);
    }
  }

  // Built from state rather than from the ref, because changing a ref does not redraw the screen.
  // While it is true, the sign-out row gets a handler that does nothing.
  const busy = progress !== null || deleteStep !== null;

  // Persisting handled taps lets a button react to the first tap while the password keyboard is
  // open. In the download row, running progress takes precedence over the name of the last saved
  // file. The wrapper around the delete panel is a direct child of the scroll content, so the y of
  // its layout can be used as the scroll position.
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + Spacing.base, paddingBottom: insets.bottom + Spacing['3xl'] },
      ]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="account-screen"
    >
      <View style={styles.header}>
        <BackButton testID="account-back" />
        <Text style={styles.title} role="heading">
          Hesabım
        </Text>
      </View>

      <View style={styles.profile}>
        <LinearGradient
          colors={Colors.gradMain}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.avatar}
        >
          <Text style={styles.avatarText}>{avatarInitial(displayName)}</Text>
        </LinearGradient>
        <View style={styles.profileText}>
          <Text style={styles.name} testID="account-name">
            {displayName || 'Kullanıcı'}
          </Text>
          <Text style={styles.email} testID="account-email">
            {email}
          </Text>
        </View>
      </View>

      <SectionLabel text="Hedefler" style={styles.sectionLabel} />
      <AccountRow
        icon="target"
        title="Hedeflerim"
        subtitle="Su, kalori, makro, adım ve uyku hedeflerin"
        color={Colors.green}
        onPress={() => navigation.navigate('Hedefler')}
        testID="account-goals"
      />

      <SectionLabel text="Verilerin" style={styles.sectionLabel} />
      <AccountRow
        icon="download-outline"
        title="Verilerimi İndir"
        subtitle="Tüm kayıtların: bir JSON dosyası ve su, kilo, öğün, uyku, adım için CSV dosyaları"
        color={Colors.cyan}
        onPress={handleDownload}
        busy={progress !== null}
        testID="account-download"
      >
        {progress !== null ? (
          <View style={styles.progress} testID="account-download-progress">
            <View
              style={styles.track}
              accessible
              role="progressbar"
              aria-label={progressLine(progress)}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progressFraction(progress) * 100)}
            >
              <View
                style={[styles.fill, { width: `${Math.round(progressFraction(progress) * 100)}%` }]}
              />
            </View>
            <Text style={styles.progressText}>{progressLine(progress)}</Text>
          </View>
        ) : savedName ? (
          <Text style={styles.saved} testID="account-download-done">
            {savedName} hazır.
          </Text>
        ) : null}
      </AccountRow>

      <SectionLabel text="Oturum" style={styles.sectionLabel} />
      <AccountRow
        icon="logout"
        title="Çıkış Yap"
        subtitle="Bu cihazda oturumunu kapat"
        color={Colors.orange}
        onPress={busy ? () => undefined : handleSignOut}
        testID="account-sign-out"
      />

      <SectionLabel text="Hesap" style={styles.sectionLabel} />
      {deleteOpen ? (
        <View
          // The panel opens below the fold on small screens: bring it into view.
          onLayout={(e) =>
            scrollRef.current?.scrollTo({ y: e.nativeEvent.layout.y, animated: true })
          }
        >
          <DeletePanel
            method={method}
            step={deleteStep}
            onDelete={handleDelete}
            onCancel={() => setDeleteOpen(false)}
          />
        </View>
      ) : (
        <AccountRow
          icon="delete-outline"
          title="Hesabımı Sil"
          subtitle="Hesabını ve tüm verilerini kalıcı olarak sil"
          color={Colors.coral}
          onPress={() => setDeleteOpen(true)}
          testID="account-delete"
        />
      )}
    </ScrollView>
  );
}

/**
 * The track hides its overflow so that the fill, whose width is set as a percentage, stays inside
 * the rounded ends. The profile text takes the width left beside the fixed 56-point avatar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg0 },
  content: {
    paddingHorizontal: Spacing.lg,
    gap: Spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  title: { color: Colors.text0, fontSize: Typography['3xl'], fontWeight: FontWeight.extrabold },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.base,
    marginTop: Spacing.sm,
    ...Shadow.card,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow.orange,
  },
  avatarText: {
    color: Colors.white,
    fontSize: Typography['2xl'],
    fontWeight: FontWeight.extrabold,
  },
  profileText: { flex: 1, gap: 2 },
  name: { color: Colors.text0, fontSize: Typography.xl, fontWeight: FontWeight.bold },
  email: { color: Colors.text1, fontSize: Typography.base },
  sectionLabel: { marginTop: Spacing.sm },
  progress: { paddingHorizontal: Spacing.base, paddingBottom: Spacing.base, gap: Spacing.xs },
  track: { height: 6, borderRadius: Radius.full, backgroundColor: Colors.bg3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: Radius.full, backgroundColor: Colors.cyan },
  progressText: { color: Colors.text1, fontSize: Typography.sm },
  saved: {
    color: Colors.green,
    fontSize: Typography.sm,
    paddingHorizontal: Spacing.base,
    paddingBottom: Spacing.base,
  },
});
