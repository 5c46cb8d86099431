/*
 * Switches the setup area between the chooser and the two forms, according to a mode the parent
 * owns. Taps on the cards and on the back button go up through onMode, and the new mode comes back
 * down as a prop. Form values, pasted text, the busy flag and the result all live in the builder,
 * so they don't depend on which form is mounted.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon } from '../../components/Icon';
import { Colors, FontWeight, Spacing, Typography } from '../../theme';
import { BuilderResult } from './BuilderResult';
import { GenerationForm } from './GenerationForm';
import { PasteForm } from './PasteForm';
import { SetupChooser, type SetupMode } from './SetupChooser';
import type { ProgramBuilder } from './useProgramBuilder';

type Props = {
  mode: SetupMode;
  /**
   * Receives 'ai' or 'manual' from the chooser and 'none' from the back button.
   */
  onMode: (mode: SetupMode) => void;
  /** Without a programme there is nothing to go back to, so a chosen form stays. */
  canGoBack: boolean;
  builder: ProgramBuilder;
};

export function SetupScreen({ mode, onMode, canGoBack, builder }: Props) {
  // The mode checks exclude one another, so one of the three faces shows at a time. Both forms
  // share the result panel, which therefore shows the same builder text after a change of mode.
  return (
    <View style={styles.column}>
      {canGoBack && mode !== 'none' ? (
        <Pressable
          onPress={() => onMode('none')}
          role="button"
          accessibilityLabel="Geri"
          testID="eg-back"
          style={styles.back}
        >
          <Icon name="arrow-left" size={20} color={Colors.text1} />
          <Text style={styles.backText}>Geri</Text>
        </Pressable>
      ) : null}
      {mode === 'none' ? <SetupChooser onChoose={onMode} /> : null}
      {mode === 'ai' ? (
        <GenerationForm
          form={builder.form}
          onChange={builder.setFormField}
          busy={builder.busy}
          onGenerate={builder.generateAI}
        />
      ) : null}
      {mode === 'manual' ? (
        <PasteForm
          text={builder.pasted}
          onChange={builder.setPasted}
          busy={builder.busy}
          onParse={builder.parseText}
        />
      ) : null}
      {mode !== 'none' ? (
        <BuilderResult
          text={builder.resultText}
          canApply={builder.canApply}
          onApply={builder.applyProgram}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.base },
  back: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, alignSelf: 'flex-start' },
  backText: { color: Colors.text1, fontSize: Typography.base, fontWeight: FontWeight.semibold },
});
