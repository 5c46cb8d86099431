import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkField, FIELD_ERROR_TITLE } from '../../lib/fieldRules';
import { showAlert, vibrate } from '../../lib/platform';
import { useHealthStore } from '../../store/healthStore';
import type { WaterEntry } from '../../store/types';
import { ScreenFrame } from '../../components/ScreenFrame';
import { offerUndo } from '../../components/undoOffer';
import { SectionLabel } from '../../components/SectionLabel';
import { useAfterPaint } from '../../components/useAfterPaint';
import { Spacing } from '../../theme';
import { CustomAmountRow } from './CustomAmountRow';
import { GoalCard } from './GoalCard';
import { QuickAddRow } from './QuickAddRow';
import { WaterLogList } from './WaterLogList';
import { WaterRing } from './WaterRing';
import { ADD_VIBRATION_MS, recordsLabel, waterProgress, waterTotal } from './suRules';

/** Today's water against the daily goal: the ring, quick and custom adds, the goal, the entries. */
export function SuScreen() {
  const addSu = useHealthStore((s) => s.addSu);
  const setSuGoal = useHealthStore((s) => s.setSuGoal);
  const suGoal = useHealthStore((s) => s.suGoal);

  // Stable handlers, and the logs read only by the parts that show them, so that an add
  // draws again only the ring and the entries.
  const handleAdd = useCallback(
    (ml: number) => {
      addSu(ml);
      vibrate(ADD_VIBRATION_MS);
    },
    [addSu],
  );

  return (
    <ScreenFrame title="Su Takibi" subtitle="Günlük hidrasyon">
      <TodayRing />

      <SectionLabel text="Hızlı Ekle" style={styles.sectionLabel} />
      <QuickAddRow onAdd={handleAdd} />
      <CustomAdd onAdd={handleAdd} />

      <GoalCard goal={suGoal} onSelect={setSuGoal} />

      <TodayRecords />
    </ScreenFrame>
  );
}

function TodayRing() {
  const suLogs = useHealthStore((s) => s.suLogs);
  const suGoal = useHealthStore((s) => s.suGoal);
  const total = waterTotal(suLogs);
  return <WaterRing total={total} goal={suGoal} progress={waterProgress(total, suGoal)} />;
}

function CustomAdd({ onAdd }: { onAdd: (ml: number) => void }) {
  const [customText, setCustomText] = useState('');
  const handleCustom = () => {
    const amount = checkField('waterAmount', customText);
    if (!amount.ok) {
      showAlert(FIELD_ERROR_TITLE, amount.message);
      return;
    }
    onAdd(amount.value);
    setCustomText('');
  };
  return <CustomAmountRow value={customText} onChange={setCustomText} onSubmit={handleCustom} />;
}

function TodayRecords() {
  // The ring shows an add at once; the list follows once that frame is painted, off the tap.
  const suLogs = useAfterPaint(useHealthStore((s) => s.suLogs));
  const removeSu = useHealthStore((s) => s.removeSu);
  // A row names its entry; the entry's position is taken when the press is handled, so that a
  // list changed meanwhile (the sign-in's load) never loses another entry.
  const handleRemove = useCallback(
    (entry: WaterEntry) => {
      const index = useHealthStore.getState().suLogs.indexOf(entry);
      if (index >= 0) offerUndo('Kayıt silindi', removeSu(index));
    },
    [removeSu],
  );
  return <Records logs={suLogs} onRemove={handleRemove} />;
}

// Memoised, or the tap's own drawing would draw the list again with the old entries.
const Records = memo(function Records({
  logs,
  onRemove,
}: {
  logs: readonly WaterEntry[];
  onRemove: (entry: WaterEntry) => void;
}) {
  return (
    <View style={styles.records}>
      <SectionLabel text={recordsLabel(logs.length)} style={styles.sectionLabel} />
      <WaterLogList logs={logs} onRemove={onRemove} />
    </View>
  );
});

const styles = StyleSheet.create({
  sectionLabel: { marginBottom: Spacing.md },
  records: { marginTop: Spacing.xl },
});
