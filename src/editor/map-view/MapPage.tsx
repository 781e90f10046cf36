// The map page: the sample map on the live canvas, with its layout type, theme and
// canvas texture to choose from.
import { Component, useState, type ReactNode } from 'react';
import { CanvasTexture, matchingThemePreset, themePresets } from '../../canvas/index.ts';
import { LayoutType } from '../../document/index.ts';
import type { L } from '../../l10n/index.ts';
import { useRead, useWatch } from '../../platform/index.ts';
import { MapView } from './MapView.tsx';
import { SAMPLE_DOCUMENT_ID } from './sample-map.ts';
import { sampleMapProvider } from './sample-map-provider.ts';
import styles from './map-view.module.css';

/**
 * Some types read as a chart name alone, others as name plus variant: fishboneLeft gives
 * structureFishbone, the separator, then directionLeft. The switch has no default, so with strict
 * null checks a layout type added without a label here fails to compile.
 */
function layoutTypeLabel(l: L, type: LayoutType): string {
  const join = (a: string, b: string) => `${a}${l.labelSeparator}${b}`;
  switch (type) {
    case 'mindMap':
      return l.structureMindMap;
    case 'logicRight':
      return join(l.structureLogicChart, l.directionRight);
    case 'logicLeft':
      return join(l.structureLogicChart, l.directionLeft);
    case 'orgChart':
      return l.structureOrgChart;
    case 'directory':
      return l.structureDirectory;
    // The plain names are one variant among several, so they get a variant label too: fishbone is
    // the one to the right, and timeline below is the horizontal alternating one.
    case 'fishbone':
      return join(l.structureFishbone, l.directionRight);
    case 'fishboneLeft':
      return join(l.structureFishbone, l.directionLeft);
    case 'timeline':
      return join(l.structureTimeline, l.timelineHorizontalAlternating);
    case 'timelineDown':
      return join(l.structureTimeline, l.timelineHorizontalBelow);
    case 'timelineVertical':
      return join(l.structureTimeline, l.timelineVerticalRight);
    case 'timelineVerticalAlternating':
      return join(l.structureTimeline, l.timelineVerticalAlternating);
  }
}

/**
 * The key is a plain string, so the compiler can't tell when a preset has no case here. Such a key
 * falls through to the default label, and two of them would look alike in the list.
 */
function themeLabel(l: L, key: string): string {
  switch (key) {
    case 'fresh':
      return l.themeFresh;
    case 'business':
      return l.categoryBusiness;
    case 'colorful':
      return l.themeColorful;
    case 'sketch':
      return l.themeSketch;
    case 'dark':
      return l.themeDeep;
    default:
      return l.defaultOption;
  }
}

function textureLabel(l: L, texture: CanvasTexture): string {
  switch (texture) {
    case 'blank':
      return l.textureBlank;
    case 'grid':
      return l.textureGrid;
    case 'dots':
      return l.textureDots;
    case 'lines':
      return l.textureLines;
  }
}

/**
 * Nothing in the boundary sets this back to false: after one failure the notice stays until the
 * boundary is mounted anew, even if another layout type or theme is chosen.
 */
interface BoundaryState {
  readonly failed: boolean;
}

/** A map that cannot be laid out shows a notice instead of the canvas. */
class MapErrorBoundary extends Component<
  { readonly fallback: ReactNode; readonly children: ReactNode },
  BoundaryState
> {
  override state: BoundaryState = { failed: false };

  /**
   * React calls this when a component below throws while rendering or in an effect, and merges the
   * result into the state before rendering again. Errors from event handlers and animation frames,
   * such as the paint loop of MapSurface, don't come this way.
   */
  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

interface MapPageProps {
  readonly l10n: L;
}

/**
 * Layout type and theme are changes to the sample document: they go to its notifier and come back
 * through the watched provider. The texture is not part of that document here; it is state of this
 * page, handed straight to MapView, and starts again at blank on each mount.
 */
export function MapPage({ l10n: l }: MapPageProps) {
  // Hides the browser's global document within this component.
  const document = useWatch(sampleMapProvider);
  const read = useRead();
  const [texture, setTexture] = useState<CanvasTexture>('blank');
  // A function, so the notifier is looked up when a choice is made and not on each render.
  const sample = () => read(sampleMapProvider.notifier);
  // Worked out from the appearance on each render instead of being stored, so the theme shown as
  // chosen can't drift from the document.
  const themeKey = matchingThemePreset(document.appearance);
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <h1 className={styles.heading}>Korvo</h1>
        <div className={styles.choices}>
          <label className={styles.label}>
            {l.structure}
            <select
              className={styles.select}
              value={document.layout.type}
              onChange={(event) => {
                // An option's value comes back as plain text. If parse finds no layout type for
                // it, the result is null and the map is left as it is.
                const type = LayoutType.parse(event.target.value);
                if (type !== null) sample().setLayoutType(type);
              }}
            >
              {LayoutType.members.map((type) => (
                <option key={type} value={LayoutType.wire(type)}>
                  {layoutTypeLabel(l, type)}
                </option>
              ))}
            </select>
          </label>
          <label className={styles.label}>
            {l.theme}
            <select
              className={styles.select}
              value={themeKey}
              onChange={(event) => sample().applyTheme(event.target.value)}
            >
              {themePresets().map((preset) => (
                <option key={preset.key} value={preset.key}>
                  {themeLabel(l, preset.key)}
                </option>
              ))}
            </select>
          </label>
          <label className={styles.label}>
            {l.canvasTextureTitle}
            <select
              className={styles.select}
              value={texture}
              onChange={(event) => setTexture(CanvasTexture.parse(event.target.value) ?? 'blank')}
            >
              {CanvasTexture.members.map((member) => (
                <option key={member} value={member}>
                  {textureLabel(l, member)}
                </option>
              ))}
            </select>
          </label>
        </div>
      </header>
      <MapErrorBoundary fallback={<p className={styles.unavailable}>{l.previewUnavailable}</p>}>
        <MapView documentId={SAMPLE_DOCUMENT_ID} texture={texture} label={document.title} />
      </MapErrorBoundary>
    </main>
  );
}
