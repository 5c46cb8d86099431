/*
 * Draws the day from one selection of the health store and keeps no state of its own. At a drawing
 * the selected fields go through `daySummary`, and that one summary feeds the score, the advice
 * line and the coach's context, so these cannot disagree about the totals. The stat cards take
 * another way: their own `value` and `progress` functions read the selection directly. Presses
 * only navigate, and the coach is held back until the first frame is out.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { Pressable } from '../../components/Pressable';
import { AfterFirstFrame } from '../../components/AfterFirstFrame';
import { Icon } from '../../components/Icon';
import { SectionLabel } from '../../components/SectionLabel';
import type { StoreView } from '../../domains/domain';
import { domainFieldsOf } from '../../domains/registry';
import { useHealthStore } from '../../store/healthStore';
import type { HealthData } from '../../store/types';
import { Colors, FontWeight, Radius, Shadow, Spacing, Typography } from '../../theme';
import { healthContextFrom } from './coachRules';
import {
  adviceLine,
  avatarInitial,
  cardRows,
  dailyScore,
  dateLine,
  daySummary,
  greeting,
  nameParts,
  scoreTitle,
  todayWorkout,
} from './dashboardRules';
import { ScoreRing } from './ScoreRing';
import { StatCard } from './StatCard';
import { TodayWorkoutCard } from './TodayWorkoutCard';

// The coach panel comes after the first frame (it opens below the fold): its module is
// required then too, so that a returning user's first drawing runs none of it.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs on first use */
const coachPanel = () => (require('./CoachPanel') as typeof import('./CoachPanel')).CoachPanel;
/* eslint-enable @typescript-eslint/no-require-imports */

function Coach(props: ComponentProps<ReturnType<typeof coachPanel>>) {
  // Called while drawing, not at module level, because the call is what loads the panel. Later
  // calls get the cached module and so the same component, which lets React update the panel; a
  // new component type would remount it and lose its state.
  const Panel = coachPanel();
  // eslint-disable-next-line react-hooks/static-components -- one module's component, the same at every drawing
  return <Panel {...props} />;
}

/**
 * The selector builds a new object at each run, so `useShallow` compares it field by field;
 * without it the selection would look changed every time. `todayKey` is selected too, so a change
 * of the app's day redraws the screen. The greeting and date have no timer here and move on only
 * when something causes a drawing.
 */
export function DashboardScreen() {
  // The two header buttons name their routes literally, while a stat card's route is cast to
  // `never`. The compiler therefore does not check the card routes, and a wrong name would show up
  // only when the card is pressed.
  const navigation = useNavigation();
  // Only the top inset is used: it is added to the content's padding, so the header starts below
  // the status bar while scrolled content can still pass under it.
  const insets = useSafeAreaInsets();
  // Every domain's fields, for the score and the cards.
  const state = useHealthStore(
    useShallow((s) => ({
      ...(domainFieldsOf(s) as HealthData),
      displayName: s.displayName,
      todayKey: s.todayKey,
    })),
  );
  // The cast changes no value. The cards get this selection and not the whole store, so a field
  // that a card reads must be among those selected above.
  const view = state as StoreView;

  // Clock texts follow the local time of this drawing; the day's records follow the app's day.
  const now = new Date();
  // The key picks only the step entry, by its date. Water and meal totals add up all entries the
  // state holds, and the latest weight and sleep are the last of their lists, whatever their day.
  const summary = daySummary(state, state.todayKey);
  // A whole number from 0 to 100 for goals and totals that are not negative. With 1000 of 2000 ml,
  // 2500 of 2000 kcal, two of four training days and no sleep entry it is 12.5 + 25 + 12.5 + 0 =
  // 50: going past a goal earns nothing extra.
  const score = dailyScore(summary, state);
  // Only the first two pieces are shown, so "A B C" gives "A" and "B". An empty name gives
  // "Kullanıcı" with an empty second piece, while the avatar falls back to "U".
  const name = nameParts(state.displayName);
  // Takes the weekday from the same `now` as the date line, so both name the same day. The score's
  // training part looks at the whole programme instead, so it can be below full on a rest day,
  // when this is null.
  const workout = todayWorkout(state.egUserProgram, now);

  // With the keyboard open, "handled" lets a tap reach a button at once instead of only closing
  // the keyboard. A row can take its key from its first card because rows are cut from the card
  // list and are never empty.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + Spacing.base }]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.greeting}>{greeting(now.getHours())}</Text>
          <Text style={styles.name}>
            {name.first} <Text style={styles.nameAccent}>{name.second}</Text>
          </Text>
          <Text style={styles.date}>{dateLine(now)}</Text>
        </View>
        <Pressable
          onPress={() => navigation.navigate('Gecmis')}
          role="button"
          accessibilityLabel="Geçmiş"
          testID="dash-history"
          style={styles.historyButton}
        >
          <Icon name="calendar-month-outline" size={24} color={Colors.text0} />
        </Pressable>
        <Pressable
          onPress={() => navigation.navigate('Hesap')}
          role="button"
          accessibilityLabel="Hesabım"
          testID="dash-avatar"
        >
          <LinearGradient
            colors={Colors.gradMain}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.avatar}
          >
            <Text style={styles.avatarText}>{avatarInitial(state.displayName)}</Text>
          </LinearGradient>
        </Pressable>
      </View>

      <View style={styles.scoreCard}>
        <ScoreRing value={score} max={100} />
        <View style={styles.scoreText}>
          <Text style={styles.scoreTitle} testID="dash-title">
            {scoreTitle(score)}
          </Text>
          <Text style={styles.advice} testID="dash-advice">
            {adviceLine(summary.completedDays, summary.waterTotal, state.suGoal)}
          </Text>
          <View style={styles.badge}>
            <Icon name="fire" size={14} color={Colors.orange} />
            <Text style={styles.badgeText}>Günlük takip aktif</Text>
          </View>
        </View>
      </View>

      <SectionLabel text="Bugünkü Durum" style={styles.sectionLabel} />
      {cardRows().map((row) => (
        <View key={row[0].testID} style={styles.row}>
          {row.map((card) => (
            <StatCard
              key={card.testID}
              icon={card.icon}
              value={card.value(view, state.todayKey)}
              label={card.label}
              color={card.colour}
              progress={card.progress(view, state.todayKey)}
              // A domain names its route as text: one of the routes the navigators hold.
              onPress={() => navigation.navigate(card.route as never)}
              testID={card.testID}
            />
          ))}
        </View>
      ))}

      {workout ? (
        <>
          <SectionLabel text="Bugünün Antrenmanı" style={styles.sectionLabel} />
          <TodayWorkoutCard workout={workout} />
        </>
      ) : null}

      <SectionLabel text="AI Koç" style={styles.sectionLabel} />
      <AfterFirstFrame>
        <Coach context={healthContextFrom(summary, state)} />
      </AfterFirstFrame>
    </ScrollView>
  );
}

/**
 * The content's top padding is missing here because it depends on the inset. The badge's
 * background appends two hex digits to the orange as its alpha (18 is 24 of 255, about 9%), which
 * works only while that colour is written as #rrggbb.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg0 },
  content: {
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing['3xl'],
    gap: Spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.sm },
  headerText: { flex: 1 },
  greeting: { color: Colors.text1, fontSize: Typography.base },
  name: { color: Colors.text0, fontSize: Typography['3xl'], fontWeight: FontWeight.extrabold },
  nameAccent: { color: Colors.orange },
  date: { color: Colors.text2, fontSize: Typography.sm, marginTop: Spacing.xs },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow.orange,
  },
  historyButton: {
    width: 48,
    height: 48,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.bg2,
    marginRight: Spacing.sm,
  },
  avatarText: { color: Colors.white, fontSize: Typography.xl, fontWeight: FontWeight.extrabold },
  scoreCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.base,
    ...Shadow.card,
  },
  scoreText: { flex: 1, gap: Spacing.xs },
  scoreTitle: { color: Colors.text0, fontSize: Typography.xl, fontWeight: FontWeight.bold },
  advice: { color: Colors.text1, fontSize: Typography.md, lineHeight: 18 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    backgroundColor: `${Colors.orange}18`,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    marginTop: Spacing.xs,
  },
  badgeText: { color: Colors.orange, fontSize: Typography.xs, fontWeight: FontWeight.semibold },
  sectionLabel: { marginTop: Spacing.sm },
  row: { flexDirection: 'row', gap: Spacing.md },
});
