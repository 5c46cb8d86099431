/*
 * Shows one day and lets its water and meals be changed. The route's day is checked first, and Day
 * is drawn only for a valid one, so everything in it can take the day as given. Day reads the
 * records and score from the history source, while useArchiveDays reports whether the archive has
 * answered for them. Changes go to store operations that are told the day, and the lists are drawn
 * from the store's records, not from a local copy; only the chosen meal and the typed texts are
 * local.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { ScreenFrame } from '../../components/ScreenFrame';
import { SectionLabel } from '../../components/SectionLabel';
import { offerUndo } from '../../components/undoOffer';
import { checkField, FIELD_ERROR_TITLE } from '../../lib/fieldRules';
import { showAlert, vibrate } from '../../lib/platform';
import type { RootStackParamList } from '../../navigation/routes';
import { useHealthStore, useTodayKey } from '../../store/healthStore';
import type { FoodItem, MealKey, WaterEntry } from '../../store/types';
import { Colors, FontWeight, Radius, Spacing, Typography } from '../../theme';
import { ScoreRing } from '../dashboard/ScoreRing';
import { FoodSearch } from '../nutrition/FoodSearch';
import { ManualEntryBox } from '../nutrition/ManualEntryBox';
import { MealChips } from '../nutrition/MealChips';
import { MealList } from '../nutrition/MealList';
import { MEALS } from '../nutrition/nutritionRules';
import { recentFoods } from '../nutrition/recentFoods';
import { CustomAmountRow } from '../water/CustomAmountRow';
import { QuickAddRow } from '../water/QuickAddRow';
import { WaterLogList } from '../water/WaterLogList';
import { ADD_VIBRATION_MS } from '../water/suRules';
import { ArchiveNotice } from './ArchiveNotice';
import { DayRecordsCard } from './DayRecordsCard';
import {
  dayFromAddress,
  dayRecords,
  dayScore,
  fullDate,
  kcalRowText,
  kcalTotalOf,
  waterRecordsLabel,
  waterRowText,
  waterTotalOf,
} from './historyRules';
import { useArchiveDays } from './useArchiveDays';
import { useHistorySource } from './useHistorySource';

type Props = NativeStackScreenProps<RootStackParamList, 'Gun'>;

/** One day: its score, water and meals (which can be changed) and its other records. */
export function GunScreen({ route }: Props) {
  const today = useTodayKey();
  // The parameter may be absent, hence `?.`; null means there is no day to show, and the screen
  // then offers only the way back.
  const day = dayFromAddress(route.params?.day, today);
  if (day === null) {
    return (
      <ScreenFrame back title="Gün bulunamadı" subtitle="Bu adreste geçerli bir gün yok.">
        {null}
      </ScreenFrame>
    );
  }
  // A component of its own, because its hooks could not be called after the early return above.
  return <Day day={day} />;
}

function Day({ day }: { day: string }) {
  const source = useHistorySource();
  const today = source.todayKey;
  // Memoised so that the list keeps its identity while the day stays; a new array at each drawing
  // would look like a new request to a hook that depends on it.
  const days = useMemo(() => [day], [day]);
  const archive = useArchiveDays(days);
  const edits = useDayEdits(day);
  const { water, meals } = dayRecords(source, day);
  // Null and 0 differ: null puts a sentence in place of the ring, while 0 is still drawn as a
  // score.
  const score = dayScore(source, day);
  // One choice for both ways of adding food: the search and the manual entry each add to this
  // meal.
  const [meal, setMeal] = useState<MealKey>('kahvalti');
  const [search, setSearch] = useState('');
  const [customText, setCustomText] = useState('');
  // Entries are shown, and change, only once every record of the day is known: an empty
  // list would pass for a day without water, and a change made over a part would write
  // that part back in place of the whole.
  const editable = day === today || archive.complete;

  // Shared by the quick buttons and the custom amount, so both give the same vibration.
  const addWater = (ml: number) => {
    edits.addWater(ml);
    vibrate(ADD_VIBRATION_MS);
  };
  const addCustom = () => {
    const amount = checkField('waterAmount', customText);
    // A refused text stays in its field to be corrected; it is cleared only after the amount has
    // been added.
    if (!amount.ok) {
      showAlert(FIELD_ERROR_TITLE, amount.message);
      return;
    }
    addWater(amount.value);
    setCustomText('');
  };
  // A copy, so that two taps give two items.
  const addFood = (item: FoodItem) => edits.addFood(meal, { ...item });
  const mealLabel = MEALS.find((m) => m.key === meal)?.label ?? '';
  // Each selector returns one stored value as it is, so no shallow comparison is needed, and the
  // memo below is redone only when a log or the date changes.
  const beLog = useHealthStore((s) => s.beLog);
  const bePastLogs = useHealthStore((s) => s.bePastLogs);
  // Given today and not the day on the screen, so the suggestions are the same whichever day is
  // open.
  const recent = useMemo(() => recentFoods(beLog, bePastLogs, today), [beLog, bePastLogs, today]);

  // Missing records become empty only for the lists; the totals in the score card get `water` and
  // `meals` as they came.
  const logs = water ?? [];
  const log = meals ?? {};
  // The score card and the other records stand outside the `editable` part. An earlier day whose
  // month failed to load therefore shows them and the retry, but no lists or inputs until the
  // archive is complete.
  return (
    <ScreenFrame back title={fullDate(day)} subtitle={day === today ? 'Bugün' : 'Günün kayıtları'}>
      <View testID="gun-screen">
        <View style={styles.scoreCard}>
          {score === null ? (
            <Text style={styles.noScore} testID="gun-no-score">
              Bu gün için su ya da besin kaydı yok.
            </Text>
          ) : (
            <ScoreRing value={score} max={100} own />
          )}
          <View style={styles.scoreTexts}>
            <Text style={styles.scoreLine}>{`Su: ${waterRowText(waterTotalOf(water))}`}</Text>
            <Text style={styles.scoreLine} testID="gun-kcal">
              {`Kalori: ${kcalRowText(kcalTotalOf(meals))}`}
            </Text>
          </View>
        </View>
        <ArchiveNotice archive={archive} />

        {editable ? (
          <>
            <SectionLabel text={waterRecordsLabel(logs.length)} style={styles.label} />
            <QuickAddRow onAdd={addWater} />
            <CustomAmountRow value={customText} onChange={setCustomText} onSubmit={addCustom} />
            <View style={styles.gap}>
              <WaterLogList logs={logs} onRemove={edits.removeWater} />
            </View>

            <SectionLabel text="Öğünler" style={styles.label} />
            <MealChips selected={meal} onSelect={setMeal} />
            <FoodSearch
              text={search}
              onChange={setSearch}
              onAdd={addFood}
              recent={recent}
              mealLabel={mealLabel}
            />
            <ManualEntryBox onAdd={addFood} />
            <MealList log={log} onRemove={edits.removeFood} />
          </>
        ) : null}

        <DayRecordsCard day={day} />
      </View>
    </ScreenFrame>
  );
}

/** The day's changes, named by their day: today's lists or an earlier day's alike. */
function useDayEdits(day: string) {
  // The object is new at each call, so its four functions are compared one by one; while they stay
  // the same, a change of the records is no change here.
  const ops = useHealthStore(
    useShallow((s) => ({
      addSuOn: s.addSuOn,
      removeSuOn: s.removeSuOn,
      addBeFoodOn: s.addBeFoodOn,
      removeBeFoodOn: s.removeBeFoodOn,
    })),
  );
  // The day is bound here, so the lists and inputs pass only the entry or item and cannot name
  // another day.
  return {
    addWater: (ml: number) => ops.addSuOn(day, ml),
    // As on the water and nutrition screens, a removal can be taken back for a while.
    removeWater: (entry: WaterEntry) => offerUndo('Kayıt silindi', ops.removeSuOn(day, entry)),
    addFood: (meal: MealKey, item: FoodItem) => ops.addBeFoodOn(day, meal, item),
    // The removal runs first, as an argument, and its result is handed to offerUndo: the item is
    // already gone while the offer stands. The meal is passed along because foods are filed under
    // one.
    removeFood: (meal: MealKey, item: FoodItem) =>
      offerUndo('Besin silindi', ops.removeBeFoodOn(day, meal, item)),
  };
}

/**
 * The fixed width of `noScore` keeps its sentence in a narrow column, leaving the rest of the card
 * to the totals.
 */
const styles = StyleSheet.create({
  scoreCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    marginTop: Spacing.lg,
    padding: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  noScore: { width: 120, color: Colors.text1, fontSize: Typography.md },
  scoreTexts: { flex: 1, gap: Spacing.xs },
  scoreLine: { color: Colors.text0, fontSize: Typography.base, fontWeight: FontWeight.semibold },
  label: { marginTop: Spacing.xl, marginBottom: Spacing.md },
  gap: { marginTop: Spacing.md },
});
