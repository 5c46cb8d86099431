/*
 * Wraps the screens in a column with the notices on top, and decides from the stores whether
 * either notice shows. Connectivity and the signed-in user's unsent changes decide the offline
 * banner; appUpdate decides the update row, and both can show at once. The same decision moves the
 * top inset: the notice area pads itself with it while something shows, otherwise the screens
 * receive it unchanged.
 */
import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import {
  SafeAreaInsetsContext,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { Pressable } from './Pressable';
import { useHealthStore } from '../store/healthStore';
import { appUpdate } from '../services/appUpdate';
import { connectivity, savingWaits } from '../services/connectivity';
import { hasUnsent, unsentUsers } from '../services/unsent';
import { takeUpdate } from '../services/serviceWorker';
import { Colors, FontWeight, Spacing, TouchTarget, Typography } from '../theme';

export const OFFLINE_TEXT = 'Çevrimdışı · değişikliklerin bağlantı gelince kaydedilecek';

/**
 * Joins three stores into one boolean. Each selector's result is compared with its last one, so a
 * store change that leaves the answer the same does not draw the notices again.
 */
function useSavingWaits(): boolean {
  const uid = useHealthStore((s) => s.uid);
  // The selector closes over uid, so a change of user is answered for the new user at the next
  // render, without waiting for unsentUsers to change.
  const unsent = useStore(unsentUsers, (s) => hasUnsent(s, uid));
  return useStore(connectivity, (s) => savingWaits(s, unsent));
}

/**
 * The app's notices above every screen: that changes wait for the network, and that a new
 * version is ready. The screens below get the top inset as taken, so they do not leave it again.
 */
export function TopNotices({ children }: { children: ReactNode }) {
  // Read from the provider above this component; the one rendered below reaches only the children,
  // so the zeroed top never comes back here.
  const insets = useSafeAreaInsets();
  const offline = useSavingWaits();
  const update = useStore(appUpdate, (s) => s.waiting);
  const shown = offline || update;
  // iOS has no live regions: the banner is said once as it appears.
  useEffect(() => {
    // Runs again only when offline changes, so a banner that stays up is not repeated, while one
    // that goes and returns is announced anew.
    if (offline && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(OFFLINE_TEXT);
  }, [offline]);
  // With a top inset of 47, a showing notice takes the 47 as its own padding and the screens get
  // 0; with none, the notice area has no padding and the screens get 47. The other three sides
  // pass through either way.
  const below: EdgeInsets = shown ? { ...insets, top: 0 } : insets;
  return (
    <View style={styles.frame}>
      <View style={shown ? { paddingTop: insets.top, backgroundColor: Colors.bg2 } : null}>
        {/* Always there, so that a screen reader announces the banner when it appears. */}
        <View
          aria-live="polite"
          role={Platform.OS === 'web' ? 'status' : undefined}
          testID="notice-live-region"
        >
          {offline ? (
            <Text style={styles.offline} testID="offline-banner">
              {OFFLINE_TEXT}
            </Text>
          ) : null}
        </View>
        {update ? (
          <View style={styles.update} testID="update-notice">
            <Text style={styles.updateText}>Yeni sürüm hazır</Text>
            <Pressable
              role="button"
              onPress={takeUpdate}
              style={styles.reload}
              testID="update-reload"
            >
              <Text style={styles.reloadText}>Yenile</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * The update row has no vertical padding of its own: the button's minimum touch size gives it its
 * height.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  offline: {
    color: Colors.text0,
    backgroundColor: Colors.bg3,
    fontSize: Typography.sm,
    fontWeight: FontWeight.medium,
    textAlign: 'center',
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.base,
  },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  updateText: { color: Colors.text0, fontSize: Typography.md, fontWeight: FontWeight.semibold },
  reload: {
    minHeight: TouchTarget.min,
    minWidth: TouchTarget.min,
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  reloadText: { color: Colors.orange, fontSize: Typography.md, fontWeight: FontWeight.bold },
});
