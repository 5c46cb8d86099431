/*
 * Offers a multi-line field for a pasted programme and a button that starts the parsing. The
 * parent owns the text: onParse passes nothing, so the parent must already have the latest value
 * from onChange. While busy the button is disabled, but the field can still be edited.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { GradientButton } from '../../components/GradientButton';
import { Colors } from '../../theme';
import { ButtonContent } from './ButtonContent';
import { formStyles } from './formStyles';

/**
 * Shown only while the field is empty and never sent as its content; the line breaks display a day
 * line followed by an exercise line.
 */
const PASTE_HINT = 'Pazartesi: Göğüs Günü\n- Bench Press: 4 set × 10 tekrar\n...';

type Props = {
  text: string;
  onChange: (text: string) => void;
  busy: boolean;
  onParse: () => void;
};

/** A programme pasted as free text, for the AI to turn into the programme document. */
export function PasteForm({ text, onChange, busy, onParse }: Props) {
  // Also serves as the accessibility label, so a screen reader hears the busy state too.
  const action = busy ? 'Ayrıştırılıyor...' : 'AI ile Ayrıştır';
  return (
    <View style={formStyles.card}>
      <Text style={formStyles.title}>Programını Yapıştır</Text>
      <Text style={formStyles.text}>
        Programını olduğu gibi yapıştır — AI hareketleri otomatik ayıklayacak.
      </Text>
      <TextInput
        value={text}
        onChangeText={onChange}
        placeholder={PASTE_HINT}
        placeholderTextColor={Colors.text2}
        multiline
        numberOfLines={8}
        textAlignVertical="top"
        accessibilityLabel="Program metni"
        testID="eg-paste"
        style={[formStyles.input, styles.paste]}
      />
      <GradientButton
        onPress={onParse}
        disabled={busy}
        accessibilityLabel={action}
        testID="eg-parse"
      >
        <ButtonContent icon="robot" label={action} />
      </GradientButton>
    </View>
  );
}

// Eight lines of text, filled from the top.
const styles = StyleSheet.create({ paste: { minHeight: 8 * 20, lineHeight: 20 } });
