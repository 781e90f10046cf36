// The export page of one map: the live preview, the format and its options, and the export
// button that hands the file to the share sheet.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  AppBackButton,
  AppButton,
  AppSpinner,
  AppText,
  BottomBarSurface,
  hapticError,
  hapticLightImpact,
  hapticSuccess,
  NoticeCard,
  PageScaffold,
  SegmentedControl,
  SettingsGroup,
  SettingsRow,
  SettingsSection,
  showToast,
  TabBarToastInset,
  ToastAnchor,
  useL10n,
  useToastScreen,
} from '../design/index.ts';
import { logBreadcrumb } from '../core/index.ts';
import { useContainer, useRead, type ShareOrigin } from '../platform/index.ts';
import { assetStoreProvider } from '../storage/index.ts';
import {
  ExportScreenController,
  exportDocument,
  exportDocumentLoaderProvider,
  exportRendererProvider,
  markdownOutline,
  showsExpandSwitch,
  showsScaleRow,
  type ExportFormat,
} from '../transfer/index.ts';
import { appRouterProvider } from './app-router.ts';
import { editorPath } from './routes.ts';
import type { ScreenProps } from './router-view.tsx';
import styles from './screens.module.css';

const SCALES = [1, 2, 3] as const;
/** The cta button and the bar's padding above and below it. */
const BOTTOM_BAR_HEIGHT = 72;

/** The preview PNG on an object URL, revoked when the bytes change or the image goes. */
function PreviewImage({ bytes, label }: { bytes: Uint8Array; label: string }): ReactNode {
  // Tied to the bytes, so other renders keep the same URL; making one per render would reload the
  // image and hold another blob in memory each time.
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })),
    [bytes],
  );
  // The cleanup closes over the URL it was set up with. When the bytes change, the image already
  // points at the new URL by the time the old one is revoked.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img src={url} alt={label} decoding="async" className={styles.previewImage} />;
}

/**
 * An ExportScreenController holds the state and does the work; the screen draws controller.state
 * and sends taps back to it. What the controller needs from the app, such as loading, rendering,
 * haptics and toasts, is handed to it as callbacks.
 */
export function ExportScreen({ page }: ScreenProps): ReactNode {
  const l10n = useL10n();
  const container = useContainer();
  const read = useRead();
  const toasts = useToastScreen();
  const buttonBox = useRef<HTMLDivElement>(null);
  const documentId = page.params['mapId'] ?? '';
  // Built once per mount, so the controller and its callbacks keep the document id, strings and
  // toast screen of the first render. Later renders do not replace them.
  const [controller] = useState(
    () =>
      new ExportScreenController(documentId, {
        // The providers are read when the callback runs, not when the controller is built.
        loadDocument: (id) => read(exportDocumentLoaderProvider)(id),
        renderPreview: (document) => read(exportRendererProvider)(document, read(assetStoreProvider)),
        // Inside the arrow the name means the imported function, not this property, so it does not
        // call itself. The wrapper adds the container and the strings, which the controller does
        // not pass.
        exportDocument: (id, format, options, origin) =>
          exportDocument(container, id, format, l10n, options, origin),
        breadcrumb: logBreadcrumb,
        lightHaptic: hapticLightImpact,
        showShared: () => {
          hapticSuccess();
          showToast(toasts, l10n.exported, { tone: 'success' });
        },
        showExportFailed: () => {
          hapticError();
          showToast(toasts, l10n.exportFailed, { tone: 'error' });
        },
      }),
  );
  // The method is passed without its object, so subscribe has to work detached. React compares
  // snapshots by identity: the controller must put a new object in state for a change to be drawn,
  // and keep the same one while nothing changes.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  // Loading starts after the first commit, so the pending card is drawn first. Leaving the screen
  // disposes the controller.
  useEffect(() => {
    void controller.loadExportDocument();
    return () => controller.dispose();
  }, [controller]);

  // With nothing beneath this page there is no entry to pop, so back goes to the editor of the
  // same map instead.
  const back = (): void => {
    const { navigation } = read(appRouterProvider);
    if (navigation.canPop()) navigation.pop();
    else navigation.go(editorPath(documentId));
  };
  // Measured at the moment of the press, since layout and scrolling can move the button. A missing
  // or zero-sized box gives null rather than an empty rectangle.
  const origin = (): ShareOrigin | null => {
    const rect = buttonBox.current?.getBoundingClientRect();
    if (!rect || rect.width === 0 || rect.height === 0) return null;
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  };
  // Either failure shows the notice with its retry action. The export button looks at loadFailed
  // alone, so a failed preview does not block the export.
  const failed = state.loadFailed || state.previewFailed;
  const formats: { value: ExportFormat; label: string }[] = [
    { value: 'png', label: 'PNG' },
    { value: 'pdf', label: l10n.formatPdf },
    { value: 'markdown', label: l10n.formatMarkdown },
    { value: 'korvo', label: l10n.archiveExtension },
  ];

  let card: ReactNode;
  // The outline is made from the document itself, so it needs no rendered preview. Until the
  // document is there, markdown falls through to the branches below like the other formats.
  if (state.format === 'markdown' && state.document !== null) {
    card = (
      <div className={styles.markdownCard}>
        <AppText
          as="div"
          role="mono"
          text={markdownOutline(state.document, l10n.attachmentDescription, l10n.untitledNode)}
          className={styles.markdownText}
        />
      </div>
    );
  } else if (state.preview === null) {
    // Without preview bytes the card shows a spinner, or the failure text once loading or
    // rendering has failed, so the spinner does not turn forever.
    card = (
      <div className={styles.previewPending}>
        {failed ? (
          <AppText text={l10n.previewUnavailable} role="footnote" tone="secondary" textAlign="center" />
        ) : (
          <AppSpinner size={24} semanticLabel={l10n.preview} />
        )}
      </div>
    );
  } else {
    // Existing bytes stay visible while a new preview is rendering, with a small spinner added, so
    // the card does not fall back to the pending state.
    card = (
      <>
        <div className={styles.previewFrame}>
          <PreviewImage bytes={state.preview} label={l10n.preview} />
        </div>
        {state.rendering ? (
          <div className={styles.previewRendering}>
            <AppSpinner size={16} semanticLabel={l10n.loading} />
          </div>
        ) : null}
      </>
    );
  }

  // The box around the export button exists for origin(), which reads its rectangle through the
  // ref; without it the export would get null. The expand switch and the scale row appear only
  // when the helpers from the transfer module allow them for the current state and format.
  return (
    // Toasts keep clear of the bottom bar with the export button.
    <TabBarToastInset extra={BOTTOM_BAR_HEIGHT}>
      <PageScaffold
        grouped
        title={l10n.export}
        leading={<AppBackButton onPressed={back} />}
        leadingIsBack
        body={
          <div className={styles.exportColumn}>
            <ToastAnchor screen={toasts} />
            <div data-testid="export-preview" className={styles.exportPreview}>
              {card}
            </div>
            {failed ? (
              <NoticeCard
                tone="neutral"
                message={l10n.previewUnavailable}
                actionLabel={l10n.retryAction}
                onAction={() => void controller.retry()}
              />
            ) : null}
            <SettingsSection label={l10n.format}>
              <SegmentedControl
                items={formats}
                selectedValue={state.format}
                onChanged={(format) => controller.chooseFormat(format)}
                semanticLabel={l10n.format}
              />
            </SettingsSection>
            {showsExpandSwitch(state) ? (
              <SettingsGroup>
                <SettingsRow
                  title={l10n.includeCollapsedBranches}
                  isSwitch
                  checked={state.expandCollapsed}
                  onTap={() => controller.toggleExpandCollapsed()}
                  hideDivider
                />
              </SettingsGroup>
            ) : null}
            {showsScaleRow(state.format) ? (
              <SettingsSection label={l10n.resolution}>
                <SegmentedControl
                  items={SCALES.map((scale) => ({
                    value: scale as number,
                    label: l10n.multiplierLabel(scale),
                  }))}
                  selectedValue={state.scale}
                  onChanged={(scale) => controller.chooseScale(scale)}
                  semanticLabel={l10n.resolution}
                />
              </SettingsSection>
            ) : null}
          </div>
        }
        bottomBar={
          <BottomBarSurface>
            <div ref={buttonBox}>
              <AppButton
                label={l10n.continueExport}
                variant="primary"
                size="cta"
                expand
                loading={state.busy}
                enabled={!state.loadFailed}
                disabledHint={l10n.exportFailed}
                onPressed={() => void controller.startExport(origin())}
              />
            </div>
          </BottomBarSurface>
        }
      />
    </TabBarToastInset>
  );
}
