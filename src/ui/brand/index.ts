export { BrandCard, type BrandCardProps } from './brand_card';
export { BrandMarkChip } from './brand_mark_chip';
export {
  BrandScaffold,
  ScaffoldScrollView,
  pagePadding,
  useScaffoldHeader,
  type BrandScaffoldProps,
  type ScaffoldScrollViewProps,
} from './brand_scaffold';
export { GradientButton, type GradientButtonProps } from './gradient_button';
export { GradientHeader, type GradientHeaderProps, type HeaderPadding } from './gradient_header';
export { SectionHeader, type SectionHeaderProps } from './section_header';
export { StatCard, type IconName, type StatCardProps } from './stat_card';
export { StatusPill, type StatusPillProps } from './status_pill';
export { TextField, type TextFieldHandle, type TextFieldProps } from './text_field';
export { Tooltip, type TooltipProps } from './tooltip';
export { Barrier, type BarrierProps } from './barrier';
export { OutlinedButton, type OutlinedButtonProps } from './outlined_button';
