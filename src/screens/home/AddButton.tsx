import { memo, type Ref, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, type View } from 'react-native';

import { Icon } from '../../ui/components';
import { onPrimary, type Palette } from '../../ui/theme';
import { useNativeDriver } from '../../ui/motion';

type Props = {
  colors: Palette;
  label: string;
  /** True while the snack bar is up: the button rises above it instead of poking out behind. */
  lifted: boolean;
  onPress: () => void;
  ref?: Ref<View>;
};

// A one-line snack bar is about 57 high; this leaves a gap of a dozen units above it.
const LIFT = 72;
const ANIMATION_MS = 300;
/** The floating add button in the bottom right corner. */
export const AddButton = memo(function AddButton({ colors, label, lifted, onPress, ref }: Props) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: lifted ? -LIFT : 0,
      duration: ANIMATION_MS,
      useNativeDriver,
    }).start();
  }, [lifted, offset]);

  return (
    <Animated.View style={[styles.fab, { transform: [{ translateY: offset }] }]}>
      <Pressable
        ref={ref}
        onPress={onPress}
        role="button"
        aria-label={label}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        <Icon name="plus" size={30} color={onPrimary(colors)} />
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 24, bottom: 24 },
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
});
