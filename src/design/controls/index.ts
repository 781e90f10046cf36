export { useClaimedTouchMoves } from './touch-claim.ts';
export { Pressable, PressScale } from './Pressable.tsx';
export { PressableRow } from './PressableRow.tsx';
export { AppTooltip } from './AppTooltip.tsx';
export { AppButton, AppButtonSizeEnum, AppButtonVariantEnum, AppIconButton } from './AppButton.tsx';
export { AppBadge, AppChip, AppSwitch, CHECK_GLYPH, SelectionCheckCircle } from './selection.tsx';
export { SegmentedControl } from './SegmentedControl.tsx';
export { BrandLogo, GlassSurface, MapGlyph, PaintedIconGlyph } from './surfaces.tsx';
export { NoticeBanner, NoticeCard } from './notices.tsx';
