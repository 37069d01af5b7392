import type { ComponentRef, Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { TypePresets, type TypePreset } from '@/ui/theme/typography';

export type AppTextProps = TextProps & { preset: TypePreset; ref?: Ref<ComponentRef<typeof Text>> };

/** Text in one of the type scale's presets; `style` adds colour, alignment or layout. */
export function AppText({ preset, style, ...props }: AppTextProps) {
  return <Text {...props} style={[TypePresets[preset], style]} />;
}
