import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert, vibrate } from '../../lib/platform';
import { useHealthStore } from '../../store/healthStore';
import type { WaterEntry } from '../../store/types';
import { SectionLabel } from '../../components/SectionLabel';
import { Colors, FontWeight, Spacing, Typography } from '../../theme';
import { CustomAmountRow } from './CustomAmountRow';
import { GoalCard } from './GoalCard';
import { QuickAddRow } from './QuickAddRow';
import { WaterLogList } from './WaterLogList';
import { WaterRing } from './WaterRing';
import {
  ADD_VIBRATION_MS,
  readCustomAmount,
  recordsLabel,
  waterProgress,
  waterTotal,
} from './suRules';

/** Today's water against the daily goal: the ring, quick and custom adds, the goal, the entries. */
export function SuScreen() {
  const insets = useSafeAreaInsets();
  const suLogs = useHealthStore((s) => s.suLogs);
  const suGoal = useHealthStore((s) => s.suGoal);
  const addSu = useHealthStore((s) => s.addSu);
  const removeSu = useHealthStore((s) => s.removeSu);
  const setSuGoal = useHealthStore((s) => s.setSuGoal);
  const [customText, setCustomText] = useState('');

  const total = waterTotal(suLogs);
  const progress = waterProgress(total, suGoal);

  const handleAdd = (ml: number) => {
    addSu(ml);
    vibrate(ADD_VIBRATION_MS);
  };

  // A row names its entry; the entry's position is taken when the press is handled, so that a
  // list changed meanwhile (the sign-in's load) never loses another entry.
  const handleRemove = (entry: WaterEntry) => {
    const index = useHealthStore.getState().suLogs.indexOf(entry);
    if (index >= 0) removeSu(index);
  };

  const handleCustom = () => {
    const ml = readCustomAmount(customText);
    if (ml === null) {
      showAlert('Hata', 'Geçerli bir miktar girin.');
      return;
    }
    handleAdd(ml);
    setCustomText('');
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + Spacing.base }]}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <Text style={styles.title} role="heading">
          Su Takibi
        </Text>
        <Text style={styles.subtitle}>Günlük hidrasyon</Text>

        <WaterRing total={total} goal={suGoal} progress={progress} />

        <SectionLabel text="Hızlı Ekle" style={styles.sectionLabel} />
        <QuickAddRow onAdd={handleAdd} />
        <CustomAmountRow value={customText} onChange={setCustomText} onSubmit={handleCustom} />

        <GoalCard goal={suGoal} onSelect={setSuGoal} />

        <View style={styles.records}>
          <SectionLabel text={recordsLabel(suLogs.length)} style={styles.sectionLabel} />
          <WaterLogList logs={suLogs} onRemove={handleRemove} />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sectionLabel: { marginBottom: Spacing.md },
  screen: { flex: 1, backgroundColor: Colors.bg0 },
  content: {
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing['4xl'],
  },
  // Phone width stays phone width on a desktop browser.
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  title: {
    color: Colors.text0,
    fontSize: Typography['4xl'],
    fontWeight: FontWeight.extrabold,
  },
  subtitle: { color: Colors.text1, fontSize: Typography.base, marginTop: Spacing.xs },
  records: { marginTop: Spacing.xl },
});
