/*
 * Draws the bottom tab bar from TAB_ITEMS, matching each item by name to one of the navigator's
 * routes to learn its key and whether it is focused. A press goes out as a tabPress event before
 * it becomes a navigation. The new focus comes back through the state prop, so the bar keeps none
 * of its own.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Pressable } from '../components/Pressable';
import { Icon } from '../components/Icon';
import { Colors, FontWeight, Radius, Shadow, Spacing, Typography } from '../theme';
import { TAB_ITEMS, type TabItem } from './tabItems';

/**
 * Lies behind the icon of a focused ordinary tab; the centre tab keeps its gradient, focused or
 * not.
 */
const FOCUS_TINT = 'rgba(255,107,53,0.12)';

export function CustomTabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();

  const press = (item: TabItem, key: string, focused: boolean) => {
    // Emitted for the focused tab too, so its screen can still react to a second press. It must
    // come before the check below, because defaultPrevented is settled only once the listeners
    // have run.
    const event = navigation.emit({ type: 'tabPress', target: key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigation.navigate(item.route);
  };

  return (
    <View
      role="tablist"
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, Spacing.sm) }]}
    >
      {TAB_ITEMS.map((item) => {
        // This is a position in state.routes, the list state.index also points into, so TAB_ITEMS
        // may have an order of its own.
        const index = state.routes.findIndex((r) => r.name === item.route);
        // An item the navigator has no route for is left out, since a press on it would have no
        // key to target.
        if (index < 0) return null;
        const route = state.routes[index];
        const focused = state.index === index;
        const tint = focused ? Colors.orange : Colors.text2;
        return (
          <Pressable
            key={item.route}
            role="tab"
            aria-selected={focused}
            accessibilityLabel={item.label}
            testID={`tab-${item.route}`}
            onPress={() => press(item, route.key, focused)}
            style={styles.item}
          >
            {item.centre ? (
              <LinearGradient
                colors={Colors.gradMain}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.centreButton}
              >
                <Icon name={item.icon} size={26} color={Colors.white} />
              </LinearGradient>
            ) : (
              <View style={[styles.iconBox, focused && { backgroundColor: FOCUS_TINT }]}>
                <Icon name={item.icon} size={22} color={tint} />
              </View>
            )}
            {/* A fifth of the width: at a large system text size the label shrinks to fit, uncut. */}
            <Text style={[styles.label, { color: tint }]} numberOfLines={1} adjustsFontSizeToFit>
              {item.label}
            </Text>
            {!item.centre && focused ? <View style={styles.dot} testID="tab-dot" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The centre button is 56 high, but its top margin of -20 leaves it 36 in the layout, so it rises
 * above its place while the labels stay aligned at the bottom.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-evenly',
    backgroundColor: Colors.bg0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.border,
    paddingTop: Spacing.sm,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 52 },
  iconBox: {
    width: 40,
    height: 30,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreButton: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -20,
    marginBottom: Spacing.xs,
    ...Shadow.orange,
  },
  label: { fontSize: Typography.xs, fontWeight: FontWeight.semibold, marginTop: 2 },
  dot: {
    width: 4,
    height: 4,
    borderRadius: Radius.full,
    backgroundColor: Colors.orange,
    marginTop: 3,
  },
});
