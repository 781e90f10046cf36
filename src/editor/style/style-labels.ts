// Which message names a style value on the style screens.
import type { BranchConnectionStyle } from '../../document/index.ts';
import type { LayoutCategory, LayoutPreset } from '../../layout/index.ts';
import type { L } from '../../l10n/index.ts';

export function connectionStyleLabel(l10n: L, style: BranchConnectionStyle): string {
  switch (style) {
    case 'curved':
      return l10n.lineCurved;
    case 'straight':
      return l10n.lineStraight;
    case 'arced':
      return l10n.lineArc;
    case 'elbow':
      return l10n.lineElbow;
    case 'compactElbow':
      return l10n.compact;
    case 'roundedElbow':
      return l10n.lineRounded;
    case 'brace':
      return l10n.summaryBrace;
  }
}

export function layoutCategoryLabel(l10n: L, category: LayoutCategory): string {
  switch (category) {
    case 'mindMap':
      return l10n.structureMindMap;
    case 'logic':
      return l10n.structureLogicChart;
    case 'organization':
      return l10n.structureOrgChart;
    case 'directory':
      return l10n.structureDirectory;
    case 'timeline':
      return l10n.structureTimeline;
    case 'fishbone':
      return l10n.structureFishbone;
  }
}

export function layoutPresetLabel(l10n: L, preset: LayoutPreset): string {
  const connection = connectionStyleLabel(l10n, preset.connectionStyle);
  switch (preset.category) {
    case 'mindMap':
      return preset.connectionStyle === 'curved' ? l10n.lineDefault : connection;
    case 'logic':
      return `${preset.type === 'logicLeft' ? l10n.sideLeft : l10n.sideRight} · ${connection}`;
    case 'organization':
      return connection;
    case 'directory':
      return preset.connectionStyle === 'elbow' ? l10n.lineRightAngle : connection;
    case 'timeline':
      if (preset.type === 'timeline') return l10n.timelineHorizontalAlternating;
      if (preset.type === 'timelineDown') return l10n.timelineHorizontalBelow;
      if (preset.type === 'timelineVertical') return l10n.timelineVerticalRight;
      return l10n.timelineVerticalAlternating;
    case 'fishbone':
      return preset.type === 'fishboneLeft' ? l10n.directionLeft : l10n.directionRight;
  }
}

/** A spacing slider's value: the default word for 0, else "+" and the number. */
export function spacingValueLabel(l10n: L, value: number): string {
  return value === 0 ? l10n.defaultOption : `+${value}`;
}
