// The template viewer: the map over its own background, panned and pinched within fixed
// limits, fitted between the top bar and the bottom controls, with zoom buttons, the fit
// button, the one-time gesture hint, the failed-images banner and the use button. The map
// is painted onto one viewport-sized canvas through the transform, so it stays sharp when
// zoomed and no canvas grows with the scene.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import {
  canvasCamera,
  canvasViewport,
  createCanvasBackgroundPainter,
  createMapPainter,
  hasFailedImages,
  paintCanvasBackground,
  paintMap,
  queryVisibleScene,
  retryFailedImages,
  templateImageCacheProvider,
  type MapCanvasContext,
} from '../../canvas/index.ts';
import {
  AppButton,
  AppIconButton,
  AppText,
  colorVar,
  DesignScope,
  GlassSurface,
  hapticLightImpact,
  Icon,
  appThemeData,
  useDesignContext,
  useL10n,
  useMotionTokens,
} from '../../design/index.ts';
import { relativeLuminance } from '../../editor/index.ts';
import {
  browserSafeArea,
  followThemeColor,
  frameSchedulerProvider,
  provider,
  systemUiClock,
  useRead,
  useWatch,
  sameSafeArea,
  zeroSafeArea,
  type SafeAreaInsets,
  type SafeAreaPort,
  type UiClock,
} from '../../platform/index.ts';
import type { MapTemplate } from './catalog.ts';
import { templateMaterialCacheProvider, type TemplateScene } from './template-scene.ts';
import {
  pinchTransform,
  sceneSizeOf,
  zoomPercentText,
  type Point,
  type PreviewTransform,
} from './viewer-fit.ts';
import styles from './viewer.module.css';
import {
  initZoomViewerState,
  ZOOM_IN_FACTOR,
  ZOOM_OUT_FACTOR,
  type TransformController,
  type ZoomablePreviewState,
} from './zoom-viewer-state.ts';

const BACK_GLYPH = 57454;
const FIT_GLYPH = 57943;
const ZOOM_OUT_GLYPH = 57628;
const ZOOM_IN_GLYPH = 57661;
const ALERT_GLYPH = 57747;
const HINT_GLYPH = 57930;

/** The viewer's clock; tests replace it with a manual one. */
const templateViewerClockProvider = provider<UiClock>(() => systemUiClock, {
  name: 'templateViewerClockProvider',
});

/**
 * Module state shared by every mounted viewer. The port is created on first use, so importing the
 * module does not touch the browser, and lastInsets keeps the last object handed to React.
 */
let safeArea: SafeAreaPort | null = null;
let lastInsets: SafeAreaInsets = zeroSafeArea;

/** The port reads fresh values; the store needs the same value while nothing changed. */
function insetsSnapshot(): SafeAreaInsets {
  const next = (safeArea ??= browserSafeArea()).get();
  // useSyncExternalStore compares snapshots by identity, so a new but equal object on each read
  // would look like a change every time and keep the component rendering. The old object is
  // replaced only when a value differs.
  if (!sameSafeArea(next, lastInsets)) lastInsets = next;
  return lastInsets;
}

function useSafeArea(): SafeAreaInsets {
  // The port has to exist before its subscribe is read. React calls subscribe as a bare function,
  // so the port's method must not rely on "this".
  safeArea ??= browserSafeArea();
  return useSyncExternalStore(safeArea.subscribe, insetsSnapshot, insetsSnapshot);
}

/** Dark when the map's background is dark, whatever the app's own setting. */
function isDarkPreviewBackground(scene: TemplateScene): boolean {
  // The comparison is strict: a background at exactly 0.4 counts as light.
  return relativeLuminance(scene.renderModel.palette.background) < 0.4;
}

interface ZoomablePreviewProps {
  readonly template: MapTemplate;
  readonly scene: TemplateScene;
  readonly controller: TransformController;
  /**
   * While true, the use button is disabled, shows its loading state and changes its label. The
   * close, fit and zoom buttons stay active.
   */
  readonly busy: boolean;
  readonly onClose: () => void;
  readonly onUse: () => void;
  readonly showHint: boolean;
  readonly onGesturesLearned: () => void;
}

/**
 * The theme is derived here and the rest lives in ViewerBody, because a component's design hooks
 * see only the scopes above it. Called in this function, they would read the app's theme instead
 * of the one chosen for the map.
 */
export function ZoomablePreview(props: ZoomablePreviewProps): ReactNode {
  const dark = isDarkPreviewBackground(props.scene);
  const background = props.scene.renderModel.palette.background;
  // padStart keeps two digits per channel: 255, 128, 0 gives "#ff8000", where a bare toString(16)
  // would give the five-digit "#ff800". The channels have to be whole numbers from 0 to 255.
  const hex = `#${[background.red, background.green, background.blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  // What followThemeColor returns becomes the effect's cleanup. Depending on the text rather than
  // the palette object means an equal colour in a new scene does not restart it.
  useEffect(() => followThemeColor(hex), [hex]);
  const theme = useMemo(() => appThemeData(dark ? 'dark' : 'light'), [dark]);
  return (
    <DesignScope theme={theme}>
      <ViewerBody {...props} dark={dark} />
    </DesignScope>
  );
}

/**
 * Connects React to two outside objects: the controller, which holds the transform, and the state
 * built around it. Measurements and gestures go in through effects and pointer handlers; the
 * transform and the hint's visibility come back through subscriptions.
 */
function ViewerBody(props: ZoomablePreviewProps & { readonly dark: boolean }): ReactNode {
  const { scene, controller } = props;
  const l10n = useL10n();
  const motion = useMotionTokens();
  const frames = useRead(frameSchedulerProvider);
  const clock = useRead(templateViewerClockProvider);
  const insets = useSafeArea();
  // The state below outlives single renders, so it reads the motion setting and the callback
  // through refs refreshed on each render. Capturing the values directly would freeze those of the
  // render that built the state.
  const reduced = useRef(motion.reduceMotion);
  reduced.current = motion.reduceMotion;
  const learned = useRef(props.onGesturesLearned);
  learned.current = props.onGesturesLearned;
  // The counter's value is never read. Bumping it forces a render when state.measuredTopBarHeight
  // has changed, which React cannot notice by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // A new state is built only for another controller, clock or frame scheduler; the effect below
  // then disposes the old one and starts the new.
  const state = useMemo<ZoomablePreviewState>(
    () =>
      initZoomViewerState(controller, {
        clock,
        frames,
        reducedMotion: () => reduced.current,
        haptic: hapticLightImpact,
        gesturesLearned: () => learned.current(),
      }),
    [controller, clock, frames],
  );
  useEffect(() => {
    state.start(props.showHint);
    return () => state.dispose();
    // The hint is offered once, when the viewer starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  // addListener returns the function that unsubscribes, as React expects. useCallback keeps the
  // subscribe function the same between renders; otherwise each render would unsubscribe and
  // subscribe again.
  const hintVisible = useSyncExternalStore(
    useCallback((changed: () => void) => state.addListener(changed), [state]),
    () => state.hintVisible,
  );
  // Every new transform renders the body again, which keeps the zoom percentage current. Snapshots
  // are compared by identity, so the controller's value must be replaced with a new object, as the
  // gesture code does, and not changed in place.
  const transform = useSyncExternalStore(
    useCallback((changed: () => void) => controller.addListener(changed), [controller]),
    () => controller.value,
  );

  // ---- Layout and refit ------------------------------------------------------------------
  const root = useRef<HTMLDivElement | null>(null);
  const topBar = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return undefined;
    // Returning the old object for an unchanged size lets React skip the render. The direct call
    // to measure gives a size before the first paint, and it is the only measurement where
    // ResizeObserver does not exist.
    const measure = () =>
      setSize((old) =>
        old.width === element.clientWidth && old.height === element.clientHeight
          ? old
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const rootNode = scene.scene.nodes.find((node) => node.id === scene.document.rootNodeId) ?? null;
  // There is no dependency list on purpose: after each render the state gets the current bounds,
  // root node, size and insets. It is therefore called often with equal values. A size of zero
  // means nothing has been measured yet, and no fit can be computed from it.
  useLayoutEffect(() => {
    if (size.width <= 0 || size.height <= 0) return;
    state.didLayout({
      bounds: scene.scene.bounds,
      root:
        rootNode === null
          ? null
          : { x: rootNode.x, y: rootNode.y, width: rootNode.width, height: rootNode.height },
      width: size.width,
      height: size.height,
      topInset: insets.top,
      bottomInset: insets.bottom,
    });
  });
  // Runs after didLayout in the same commit. When the state reports true, the extra render calls
  // didLayout again with the bar height now known. didMeasureTopBar must return false for a height
  // it already has, or this would render without end.
  useLayoutEffect(() => {
    const height = topBar.current?.offsetHeight ?? 0;
    if (height > 0 && state.didMeasureTopBar(height)) rebuild();
  });

  // ---- Gestures ----------------------------------------------------------------------------
  const pointers = useRef(new Map<number, Point>());
  // The transform and the finger positions at the start of the current gesture. Moves are computed
  // from this baseline and not from the previous event, so small errors do not add up.
  const gesture = useRef<{ start: PreviewTransform; points: Point[] } | null>(null);
  // Called whenever a finger is added or removed, so the next move continues from the present
  // transform without a jump. The map keeps insertion order, so the two oldest pointers count and
  // a third is ignored until one of them lifts. With no pointers left the list is empty and move
  // does nothing.
  const restartGesture = () => {
    gesture.current = { start: controller.value, points: [...pointers.current.values()].slice(0, 2) };
  };
  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the move and up events coming after the pointer leaves the map. The call is
    // optional because some DOM environments lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Comes before restartGesture, so if touch changes the transform, the new baseline already
    // contains that change.
    state.touch();
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    restartGesture();
  };
  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves while no button is down; without a recorded press they are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = gesture.current;
    if (start === null) return;
    const now = [...pointers.current.values()].slice(0, 2);
    if (start.points.length === 1 && now.length === 1) {
      const dx = now[0]!.x - start.points[0]!.x;
      const dy = now[0]!.y - start.points[0]!.y;
      // With a start x of 10 and a finger that went from 100 to 130, x becomes 40. The scale stays
      // that of the baseline.
      controller.value = { x: start.start.x + dx, y: start.start.y + dy, scale: start.start.scale };
      state.gestureUpdate(1, dx !== 0 || dy !== 0);
    } else if (start.points.length === 2 && now.length === 2) {
      const [a0, b0] = start.points as [Point, Point];
      const [a, b] = now as [Point, Point];
      const next = pinchTransform(start.start, a0, b0, a, b, state.fitScale);
      controller.value = next;
      // Compares the midpoints of the two fingers. Fingers going from x 100 and 200 to 90 and 210
      // keep the midpoint at 150, so with y unchanged this is a zoom without a pan. The scale
      // factor reported next comes from the transform actually applied, not from the distance
      // between the fingers.
      const moved = (a.x + b.x) / 2 !== (a0.x + b0.x) / 2 || (a.y + b.y) / 2 !== (a0.y + b0.y) / 2;
      state.gestureUpdate(next.scale / start.start.scale, moved);
    }
  };
  const up = (event: ReactPointerEvent<HTMLDivElement>) => {
    // An unknown pointer changes nothing. When one of two fingers lifts, the new baseline turns
    // the pinch into a pan by the remaining one.
    if (!pointers.current.delete(event.pointerId)) return;
    restartGesture();
  };

  const { width: sw, height: sh } = sceneSizeOf(scene.scene.bounds);
  const iconColor = props.dark ? '#C7C7CC' : '#5A5A60';
  // Until the bar is measured its height counts as 48, which puts the banner 60px below the safe
  // area; a measured height of 70 gives 82px.
  const bannerTop = `calc(env(safe-area-inset-top) + ${Math.max(48, state.measuredTopBarHeight) + 12}px)`;
  return (
    <div ref={root} className={styles.viewer}>
      <div
        className={styles.map}
        data-testid="template-map"
        role="img"
        aria-label={props.template.title}
        data-scene-size={`${sw}x${sh}`}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <TemplateScenePreview
          scene={scene}
          controller={controller}
          size={size}
          templateId={props.template.id}
        />
      </div>
      <div ref={topBar} className={styles.topBar}>
        <PreviewGlassButton icon={BACK_GLYPH} label={l10n.back} onPressed={props.onClose} />
        <AppText
          text={props.template.title}
          role="headline"
          textAlign="center"
          maxLines={2}
          as="h1"
          className={styles.shrinking}
        />
        <PreviewGlassButton icon={FIT_GLYPH} label={l10n.fitToScreen} onPressed={() => state.fitWholeMap()} />
      </div>
      <PreviewImageFailureBanner templateId={props.template.id} top={bannerTop} />
      <div className={styles.bottom}>
        <GestureHintPill text={l10n.pinchToZoomHint} visible={hintVisible} />
        <GlassSurface borderRadius={22} className={styles.zoomBar}>
          <AppIconButton
            icon={ZOOM_OUT_GLYPH}
            size={17}
            color={iconColor}
            label={l10n.zoomOut}
            onPressed={() => state.zoomPreviewBy(ZOOM_OUT_FACTOR)}
          />
          <AppText
            text={zoomPercentText(transform.scale)}
            role="caption1"
            tone="secondary"
            textAlign="center"
            maxLines={1}
            className={styles.zoomPercent}
          />
          <AppIconButton
            icon={ZOOM_IN_GLYPH}
            size={17}
            color={iconColor}
            label={l10n.zoomIn}
            onPressed={() => state.zoomPreviewBy(ZOOM_IN_FACTOR)}
          />
        </GlassSurface>
        <AppButton
          label={props.busy ? l10n.creatingFromTemplate : l10n.useTemplate}
          variant="primary"
          size="regular"
          expand
          loading={props.busy}
          enabled={!props.busy}
          onPressed={props.onUse}
        />
      </div>
    </div>
  );
}

function PreviewGlassButton(props: {
  readonly icon: number;
  readonly label: string;
  readonly onPressed: () => void;
}) {
  return (
    // The glass face is 40 across; the button over it takes the whole 44 box.
    <div className={styles.glassButton}>
      <GlassSurface borderRadius={20} className={styles.glassButtonFace} />
      <div className={styles.glassButtonTarget}>
        <AppIconButton icon={props.icon} size={17} label={props.label} onPressed={props.onPressed} />
      </div>
    </div>
  );
}

/** The one-time hint: a pill whose glyph pulses unless motion is reduced. */
function GestureHintPill({ text, visible }: { readonly text: string; readonly visible: boolean }) {
  const motion = useMotionTokens();
  // The pill stays mounted while hidden, so it can fade both in and out. Reduced motion keeps a
  // shorter fade and drops the slide.
  const duration = motion.reduceMotion ? 120 : 280;
  return (
    <div
      className={styles.hint}
      aria-hidden={!visible}
      style={{
        opacity: visible ? 1 : 0,
        transform: visible || motion.reduceMotion ? 'none' : 'translateY(30%)',
        transition: `opacity ${duration}ms cubic-bezier(0.23, 1, 0.32, 1), transform ${duration}ms cubic-bezier(0.23, 1, 0.32, 1)`,
      }}
    >
      <div className={styles.hintPill} role="note" aria-label={text}>
        <span className={motion.reduceMotion ? styles.hintGlyphStill : styles.hintGlyph} aria-hidden="true">
          <Icon cp={HINT_GLYPH} size={20} color={colorVar('background')} />
        </span>
        <AppText text={text} role="footnote" color={colorVar('background')} textAlign="center" maxLines={2} />
      </div>
    </div>
  );
}

/** The scene painted through the transform onto one canvas of the viewport's size. */
function TemplateScenePreview(props: {
  readonly scene: TemplateScene;
  readonly controller: TransformController;
  /**
   * In CSS pixels; paint multiplies by the device pixel ratio for the canvas's own resolution.
   */
  readonly size: { readonly width: number; readonly height: number };
  readonly templateId: string;
}): ReactNode {
  const { scene, controller, size, templateId } = props;
  const ratio = useDesignContext().media.devicePixelRatio;
  const frames = useRead(frameSchedulerProvider);
  useWatch(templateImageCacheProvider(templateId));
  const imageCache = useWatch(templateImageCacheProvider(templateId).notifier).cache;
  const materialCache = useWatch(templateMaterialCacheProvider(templateId));
  // Asks for the picture of every material in the document, also those outside the viewport. An id
  // used by several nodes is requested once per use, so the cache has to cope with repeats.
  // Changes the cache announces lead to a repaint through the listener below.
  useEffect(() => {
    for (const node of scene.document.nodes) {
      for (const item of node.materials.items) materialCache.requestMaterialAsset(item.id);
    }
  }, [scene, materialCache]);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Draws one whole frame from the controller's current value. The transform is read at call time
  // and is no dependency, so panning does not create a new paint function.
  const paint = useCallback(() => {
    const element = canvas.current;
    if (element === null || size.width <= 0) return;
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    // Assigning a canvas dimension clears the canvas and resets its context even when the number
    // is the same, so it is done only on a real change.
    if (element.width !== width) element.width = width;
    if (element.height !== height) element.height = height;
    const ctx = element.getContext('2d') as unknown as MapCanvasContext | null;
    if (ctx === null) return;
    const view = { width: size.width, height: size.height };
    const t = controller.value;
    const { x: left, y: top } = scene.scene.bounds;
    // The transform places the top left corner of the scene's bounds, while the camera places
    // scene coordinate zero. With left at -200, scale 0.5 and t.x 30 the camera gets 130, and the
    // corner lands at 130 - 100 = 30 again.
    const camera = canvasCamera(t.x - t.scale * left, t.y - t.scale * top, t.scale);
    // setTransform replaces the matrix, so the ratio does not multiply from frame to frame.
    // Everything after it draws in CSS pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    // Has to come before the map: it paints over the last frame, which nothing here clears.
    paintCanvasBackground(createCanvasBackgroundPainter(scene.renderModel), ctx, view);
    paintMap(
      createMapPainter({
        scene: scene.scene,
        visible: queryVisibleScene(scene.spatialIndex, camera, canvasViewport(view.width, view.height)),
        renderModel: scene.renderModel,
        camera,
        selectedNodeIds: new Set(),
        textCache: scene.textCache,
        materialCache,
        imageCache,
      }),
      ctx,
      view,
    );
  }, [controller, scene, size, ratio, materialCache, imageCache]);
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const schedule = () => {
      // While a frame is pending, further changes add nothing, so many notifications lead to one
      // paint. The handle is cleared before painting, so a change announced during the paint can
      // schedule the next one.
      cancel ??= frames.afterFrame(() => {
        cancel = null;
        paint();
      });
    };
    // A new paint function means another scene, size, ratio or cache, so the canvas is drawn at
    // once without waiting for a notification.
    paint();
    const stops = [
      controller.addListener(schedule),
      imageCache.addListener(schedule),
      materialCache.addListener(schedule),
    ];
    // Cancelling the pending frame keeps an outdated paint from drawing the old scene or size over
    // the new one.
    return () => {
      cancel?.();
      for (const stop of stops) stop();
    };
  }, [paint, frames, controller, imageCache, materialCache]);
  return <canvas ref={canvas} className={styles.canvas} />;
}

/** While images or material pictures of the template failed: the notice and its retry. */
function PreviewImageFailureBanner(props: { readonly templateId: string; readonly top: string }): ReactNode {
  const l10n = useL10n();
  useWatch(templateImageCacheProvider(props.templateId));
  const imageCache = useWatch(templateImageCacheProvider(props.templateId).notifier).cache;
  const materialCache = useWatch(templateMaterialCacheProvider(props.templateId));
  // The snapshot is a boolean, so cache notifications render the banner again only when it has to
  // appear or disappear.
  const failed = useSyncExternalStore(
    useCallback(
      (changed: () => void) => {
        const a = imageCache.addListener(changed);
        const b = materialCache.addListener(changed);
        return () => {
          a();
          b();
        };
      },
      [imageCache, materialCache],
    ),
    () => hasFailedImages(imageCache, materialCache),
  );
  if (!failed) return null;
  return (
    <div className={styles.banner} style={{ top: props.top }} role="status">
      <GlassSurface borderRadius={14} className={styles.bannerFace}>
        <Icon cp={ALERT_GLYPH} size={20} color={colorVar('danger')} />
        <AppText text={l10n.someImagesNotLoaded} role="footnote" className={styles.shrinking} />
        <span className={styles.bannerAction}>
          <AppButton
            label={l10n.retryAction}
            variant="quiet"
            size="compact"
            onPressed={() => {
              // The caches belong to the render that made this handler, and one may have been
              // disposed by the time the button is pressed.
              if (!imageCache.disposed && !materialCache.disposed)
                retryFailedImages(imageCache, materialCache);
            }}
          />
        </span>
      </GlassSurface>
    </div>
  );
}
