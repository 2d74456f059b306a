import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { IconSVG } from '@/app/core/ui/icon_svg';

import { AudioFilter } from '../model/audio_filter';

/** The six voice effects, four square tiles a row. */
export function AudioEffectsList({
  chosen,
  disabled,
  onPick,
}: {
  chosen: AudioFilter;
  disabled: boolean;
  onPick: (effect: AudioFilter) => void;
}) {
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.grid}>
      {AudioFilter.values.map((effect) => (
        <Pressable
          key={effect.name}
          testID={`karaoke-effect-${effect.name}`}
          accessibilityRole="button"
          aria-selected={effect === chosen}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={() => onPick(effect)}
          style={[styles.tile, effect === chosen && styles.chosen, disabled && styles.disabled]}
        >
          <IconSVG asset={effect.iconPath} size={36} color="white" />
          <Text style={styles.label}>{effect.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { minHeight: 100, maxHeight: 200 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tile: {
    width: '23.5%',
    aspectRatio: 1,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  chosen: { borderColor: 'white' },
  disabled: { opacity: 0.5 },
  label: { color: 'white', fontSize: 12, marginTop: 4 },
});
