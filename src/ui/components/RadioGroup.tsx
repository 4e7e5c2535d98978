import { type ReactNode, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useArrowKeys } from './arrowKeys/arrowKeys';
import type { ArrowStep } from './arrowKeys/types';

export type RadioOption<V extends string> = { value: V; label: string };

type Props<V extends string, O extends RadioOption<V>> = {
  /** The group's spoken name, normally the label shown above it. */
  label: string;
  options: readonly O[];
  selected: V;
  onSelect: (value: V) => void;
  /** What one option draws inside its surface. */
  renderOption: (option: O, chosen: boolean) => ReactNode;
  /** The surface of one option; `pressed` while a finger or the pointer holds it. */
  optionStyle: (option: O, chosen: boolean, pressed: boolean) => StyleProp<ViewStyle>;
  /** Lays the options out in rows of this many (each row a flex row); otherwise in one. */
  perRow?: number;
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  hitSlop?: number | Insets;
};

function rows<T>(items: readonly T[], size: number | undefined): (readonly T[])[] {
  if (!size) return [items];
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

type Focusable = { focus?: () => void } | null;

/** The choice a step leads to from `from`, wrapping at either end. */
export function steppedIndex(step: ArrowStep, from: number, count: number): number {
  if (step === 'first') return 0;
  if (step === 'last') return count - 1;
  if (step === 'pick') return from;
  return (from + (step === 'next' ? 1 : count - 1)) % count;
}

/**
 * A set of exclusive choices: the group and each choice carry the radio roles, the chosen
 * state and their names, whatever each choice looks like. By keyboard the group is one Tab
 * stop, the chosen choice; the arrow keys move to the next or previous choice and choose it,
 * Space chooses the focused one.
 */
export function RadioGroup<V extends string, O extends RadioOption<V>>({
  label,
  options,
  selected,
  onSelect,
  renderOption,
  optionStyle,
  perRow,
  style,
  rowStyle,
  hitSlop,
}: Props<V, O>) {
  const group = useRef<View>(null);
  const surfaces = useRef(new Map<V, Focusable>());
  const stop = options.some((o) => o.value === selected) ? selected : options[0]?.value;
  useArrowKeys(group, (step, { target }) => {
    const from = options.findIndex((o) => surfaces.current.get(o.value) === target);
    if (from < 0) return;
    const next = options[steppedIndex(step, from, options.length)]!;
    surfaces.current.get(next.value)?.focus?.();
    onSelect(next.value);
  });
  const drawn = rows(options, perRow).map((row) =>
    row.map((option) => {
      const chosen = option.value === selected;
      return (
        <Pressable
          key={option.value}
          ref={(surface) => {
            surfaces.current.set(option.value, surface as Focusable);
          }}
          role="radio"
          aria-checked={chosen}
          focusable={option.value === stop}
          tabIndex={option.value === stop ? 0 : -1}
          aria-label={option.label}
          hitSlop={hitSlop}
          onPress={() => onSelect(option.value)}
          style={({ pressed }) => optionStyle(option, chosen, pressed)}
        >
          {renderOption(option, chosen)}
        </Pressable>
      );
    }),
  );
  return (
    <View ref={group} style={style} role="radiogroup" aria-label={label}>
      {perRow
        ? drawn.map((row, i) => (
            <View key={i} style={[styles.row, rowStyle]}>
              {row}
            </View>
          ))
        : drawn[0]}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
