/*
 * Lays out one page as a scroll view whose top padding comes from the safe area. The inner view
 * reports its layout, and the scroll view its scrolling, to useHeightFloor; the floor that comes
 * back is the minimum height of the view around the content. Measuring the inner view keeps the
 * floor itself out of the measured height.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontWeight, Spacing, Typography } from '../theme';
import { BackButton } from './BackButton';
import { useHeightFloor } from './heightFloor';

type Props = {
  title: string;
  subtitle: string;
  /** A screen pushed over the tabs shows the way back above its heading. */
  back?: boolean;
  children: ReactNode;
};

/** A screen's scrolling page under the safe area, opened by its heading and subtitle. */
export function ScreenFrame({ title, subtitle, back = false, children }: Props) {
  const insets = useSafeAreaInsets();
  // While TopNotices above shows a notice, it passes down a top inset of 0, and only Spacing.base
  // is left here.
  const top = insets.top + Spacing.base;
  // Takes the same value that pads the content, so a change to the padding has to reach both.
  const { floor, onContentLayout, onScroll } = useHeightFloor(top);
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: top }]}
      onScroll={onScroll}
      scrollEventThrottle={100}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <View style={{ minHeight: floor }}>
        <View onLayout={onContentLayout}>
          {back ? (
            <View style={styles.back}>
              <BackButton />
            </View>
          ) : null}
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
          {children}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg0 },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing['4xl'] },
  back: { marginBottom: Spacing.md },
  title: { color: Colors.text0, fontSize: Typography['4xl'], fontWeight: FontWeight.extrabold },
  subtitle: { color: Colors.text1, fontSize: Typography.base, marginTop: Spacing.xs },
});
