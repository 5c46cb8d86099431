/*
 * Draws the first step of programme setup: a gradient header above two cards, one for each way of
 * getting a programme. A tap on a card runs the closure the chooser gave it, which hands 'ai' or
 * 'manual' to onChoose. The chooser keeps no state, so what appears after the tap is up to the
 * parent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Icon, type IconName } from '../../components/Icon';
import { Colors, FontWeight, Radius, Shadow, Spacing, Typography } from '../../theme';

/**
 * 'none' means no form is chosen yet and the chooser is on show; the other two values each lead to
 * a form.
 */
export type SetupMode = 'none' | 'ai' | 'manual';

/**
 * 'none' is left out because a card can only pick a form. A handler that takes the full SetupMode
 * still fits, since it accepts both of these values.
 */
type Props = { onChoose: (mode: 'ai' | 'manual') => void };

/** The first face without a programme: build one with the AI or paste one. */
export function SetupChooser({ onChoose }: Props) {
  return (
    <View style={styles.column}>
      <LinearGradient
        colors={Colors.gradMain}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <Icon name="dumbbell" size={40} color={Colors.white} />
        <Text style={styles.headerTitle} role="heading">
          Antrenman Programı
        </Text>
        <Text style={styles.headerText}>
          AI koçun sana özel program oluştursun ya da kendi programını yükle.
        </Text>
      </LinearGradient>
      <ChoiceCard
        icon="robot"
        title="AI ile Oluştur"
        text="Ölçülerini gir, AI sana özel program hazırlasın"
        badge="Önerilen"
        onPress={() => onChoose('ai')}
        testID="eg-choose-ai"
      />
      <ChoiceCard
        icon="upload"
        title="Programımı Yükle"
        text="Metin yapıştır, AI hareketleri ayıklasın"
        onPress={() => onChoose('manual')}
        testID="eg-choose-manual"
      />
    </View>
  );
}

type CardProps = {
  icon: IconName;
  title: string;
  text: string;
  /**
   * Omitted or empty, it takes the null branch below and no badge is drawn.
   */
  badge?: string;
  onPress: () => void;
  testID: string;
};

/**
 * The style is a function of the press state, so the card dims to 0.85 opacity while held. The
 * accessibility label is the title alone; the description and badge are not part of it.
 */
function ChoiceCard({ icon, title, text, badge, onPress, testID }: CardProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardIcon}>
        <Icon name={icon} size={26} color={Colors.orange} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardTitleRow}>
          <Text style={styles.cardTitle}>{title}</Text>
          {badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.cardText}>{text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The two digits appended to a colour are its alpha in hex: 1A is 26/255, about 10%, and 22 is
 * 34/255, about 13%. This needs the theme colours to be six-digit hex strings; a named or rgb()
 * colour would give an invalid value.
 */
const styles = StyleSheet.create({
  column: { gap: Spacing.md },
  header: {
    borderRadius: Radius.xl,
    padding: Spacing.xl,
    alignItems: 'center',
    gap: Spacing.sm,
    marginBottom: Spacing.sm,
    ...Shadow.orange,
  },
  headerTitle: {
    color: Colors.white,
    fontSize: Typography['3xl'],
    fontWeight: FontWeight.extrabold,
  },
  headerText: {
    color: Colors.white,
    opacity: 0.9,
    fontSize: Typography.base,
    textAlign: 'center',
    lineHeight: 20,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    backgroundColor: Colors.bg1,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing.base,
  },
  pressed: { opacity: 0.85 },
  cardIcon: {
    width: 52,
    height: 52,
    borderRadius: Radius.md,
    backgroundColor: `${Colors.orange}1A`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: Spacing.xs },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  cardTitle: { color: Colors.text0, fontSize: Typography.lg, fontWeight: FontWeight.bold },
  cardText: { color: Colors.text1, fontSize: Typography.md, lineHeight: 18 },
  badge: {
    backgroundColor: `${Colors.green}22`,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { color: Colors.green, fontSize: Typography.xs, fontWeight: FontWeight.bold },
});
