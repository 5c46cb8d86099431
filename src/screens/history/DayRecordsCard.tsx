/*
 * Shows one day's records as rows of an icon and a text. The fields the domains need are selected
 * from the store, dayRecordLines turns them into lines for the day, and the card draws these in
 * the order given.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { Icon } from '../../components/Icon';
import { SectionLabel } from '../../components/SectionLabel';
import { domainFieldsOf } from '../../domains/registry';
import { useHealthStore } from '../../store/healthStore';
import { Colors, Radius, Spacing, Typography } from '../../theme';
import { dayRecordLines } from './historyRules';

/** The day's other records (weight, sleep, steps), where it has any. */
export function DayRecordsCard({ day }: { day: string }) {
  // Compared field by field, so a store change outside the domains' fields does not draw the card
  // again.
  const source = useHealthStore(useShallow(domainFieldsOf));
  const lines = dayRecordLines(source, day);
  // Returns after the hook, which has to run at every drawing. The heading goes too, so a day
  // without lines leaves no empty card.
  if (lines.length === 0) return null;
  return (
    <View>
      <SectionLabel text="Diğer Kayıtlar" style={styles.label} />
      <View style={styles.card} testID="gun-records">
        {lines.map((line) => (
          <View key={line.key} style={styles.line}>
            <Icon name={line.icon} size={18} color={Colors.text1} />
            <Text style={styles.text}>{line.text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: Spacing.xl, marginBottom: Spacing.md },
  card: {
    gap: Spacing.sm,
    padding: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  text: { color: Colors.text0, fontSize: Typography.base },
});
