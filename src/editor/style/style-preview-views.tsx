// The previews as views: each paints one painter at the size its box gives it.
import type { ReactNode } from 'react';
import { PaintedCanvas, useAppColors } from '../../design/index.ts';
import type {
  BranchConnectionStyle,
  CanvasBackground,
  LayoutDirection,
  LayoutType,
  NodeShape,
} from '../../document/index.ts';
import {
  LayoutPresetThumbnailPainter,
  NodeShapePreviewPainter,
  ThemePresetCardPainter,
  type ThemePreset,
} from './style-previews.ts';
import styles from './style.module.css';

/**
 * The width is 1.5 times the height, the proportion of the 48 × 32 space the outlines are designed
 * in. The default height of 32 gives 48 × 32, and other heights scale both axes equally, so shapes
 * keep their proportions.
 */
export function NodeShapePreview({
  shape,
  color,
  height = 32,
}: {
  shape: NodeShape;
  color: string;
  height?: number;
}) {
  return (
    <PaintedCanvas painter={new NodeShapePreviewPainter(shape, color)} width={height * 1.5} height={height} />
  );
}

/** The layout type a thumbnail draws: a mind map shown one-sided is a logic chart. */
export function thumbnailLayoutType(type: LayoutType, direction: LayoutDirection): LayoutType {
  // Other directions leave a mind map as it is, and other types ignore the direction.
  return type === 'mindMap' && direction === 'right' ? 'logicRight' : type;
}

interface LayoutPresetThumbnailProps {
  readonly type: LayoutType;
  readonly connectionStyle: BranchConnectionStyle;
  readonly direction: LayoutDirection;
  readonly selected: boolean;
  readonly width: number;
}

/**
 * Selection changes only the fill colours: root and children both take the accent, while the lines
 * stay the same. Half the width as height matches the 100 × 50 units of the thumbnail geometry, so
 * neither axis is stretched.
 */
export function LayoutPresetThumbnail(props: LayoutPresetThumbnailProps): ReactNode {
  const colors = useAppColors();
  const painter = new LayoutPresetThumbnailPainter({
    layoutType: thumbnailLayoutType(props.type, props.direction),
    connectionStyle: props.connectionStyle,
    lineColor: colors.textSecondary,
    nodeColor: props.selected ? colors.accent : colors.textTertiary,
    rootColor: props.selected ? colors.accent : colors.textSecondary,
  });
  return <PaintedCanvas painter={painter} width={props.width} height={props.width / 2} />;
}

/**
 * A width of 160 gives a height of 100. The steps derive positions and node sizes from these two
 * numbers, so the miniature map grows with the card.
 */
export function ThemePresetCard(props: {
  preset: ThemePreset;
  background: CanvasBackground;
  width: number;
}): ReactNode {
  return (
    <PaintedCanvas
      painter={new ThemePresetCardPainter(props.preset, props.background)}
      width={props.width}
      height={props.width / 1.6}
      className={styles.presetCard ?? ''}
    />
  );
}
