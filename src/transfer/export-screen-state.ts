// The export screen's state and actions, apart from its view: loading the map, the preview
// loop (one render at a time; only the newest request's result is shown) and one export at
// a time. The view supplies the ports and calls `dispose` when the screen goes.
import { expandCollapsedForExport, type MapDocument } from '../document/index.ts';
import type { ShareOrigin } from '../platform/index.ts';
import type { ExportFormat, ExportOptions, ExportOutcome } from './export-pipeline.ts';

const EXPORT_FAILED_BREADCRUMB = 'export_failed';

interface ExportScreenState {
  readonly format: ExportFormat;
  readonly expandCollapsed: boolean;
  readonly scale: number;
  readonly busy: boolean;
  readonly document: MapDocument | null;
  readonly loadFailed: boolean;
  readonly previewFailed: boolean;
  readonly rendering: boolean;
  readonly preview: Uint8Array | null;
}

const initialExportScreenState: ExportScreenState = Object.freeze({
  format: 'png',
  expandCollapsed: false,
  scale: 2,
  busy: false,
  document: null,
  loadFailed: false,
  previewFailed: false,
  rendering: false,
  preview: null,
});

export interface ExportScreenPorts {
  loadDocument(documentId: string): Promise<MapDocument>;
  /** The preview PNG of the map as shown (collapsed branches already opened when asked). */
  renderPreview(document: MapDocument): Promise<Uint8Array>;
  exportDocument(
    documentId: string,
    format: ExportFormat,
    options: ExportOptions,
    origin: ShareOrigin | null,
  ): Promise<ExportOutcome>;
  breadcrumb(name: string): void;
  lightHaptic(): void;
  /** Success haptic and the success toast. */
  showShared(): void;
  /** Error haptic and the failure toast. */
  showExportFailed(): void;
}

/** Whether the expand switch belongs on the screen: image formats of a map with a collapsed node. */
export function showsExpandSwitch(state: ExportScreenState): boolean {
  return (
    (state.format === 'png' || state.format === 'pdf') &&
    state.document !== null &&
    state.document.nodes.some((node) => node.collapsed)
  );
}

export function showsScaleRow(format: ExportFormat): boolean {
  return format === 'png' || format === 'pdf';
}

export class ExportScreenController {
  private current: ExportScreenState = initialExportScreenState;
  private readonly listeners = new Set<() => void>();
  private mounted = true;
  private generation = 0;
  private loopRunning = false;

  constructor(
    readonly documentId: string,
    private readonly ports: ExportScreenPorts,
  ) {}

  get state(): ExportScreenState {
    return this.current;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.mounted = false;
    this.listeners.clear();
  }

  private set(changes: Partial<ExportScreenState>): void {
    if (!this.mounted) return;
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  options(): ExportOptions {
    return { expandCollapsed: this.current.expandCollapsed, scale: this.current.scale };
  }

  async loadExportDocument(): Promise<void> {
    this.set({ loadFailed: false });
    try {
      const document = await this.ports.loadDocument(this.documentId);
      if (!this.mounted) return;
      this.set({ document });
    } catch {
      this.ports.breadcrumb(EXPORT_FAILED_BREADCRUMB);
      this.set({ loadFailed: true });
      return;
    }
    await this.renderExportPreviewLoop();
  }

  async renderExportPreviewLoop(): Promise<void> {
    if (this.current.document === null) return;
    this.generation += 1;
    this.set({ previewFailed: false, rendering: true });
    if (this.loopRunning) return;
    this.loopRunning = true;
    try {
      while (this.mounted && this.current.document !== null) {
        const g = this.generation;
        const shown = expandCollapsedForExport(this.current.expandCollapsed, this.current.document);
        try {
          const bytes = await this.ports.renderPreview(shown);
          if (this.mounted && g === this.generation) this.set({ preview: bytes });
        } catch {
          this.ports.breadcrumb(EXPORT_FAILED_BREADCRUMB);
          if (this.mounted && g === this.generation) this.set({ previewFailed: true });
        }
        if (g === this.generation) break;
      }
    } finally {
      this.loopRunning = false;
      this.set({ rendering: false });
    }
  }

  /** The retry action: loads again when nothing is loaded, else renders again. */
  retry(): Promise<void> {
    return this.current.document === null ? this.loadExportDocument() : this.renderExportPreviewLoop();
  }

  chooseFormat(format: ExportFormat): void {
    this.ports.lightHaptic();
    this.set({ format });
    void this.renderExportPreviewLoop();
  }

  toggleExpandCollapsed(): void {
    this.ports.lightHaptic();
    this.set({ expandCollapsed: !this.current.expandCollapsed });
    void this.renderExportPreviewLoop();
  }

  chooseScale(scale: number): void {
    this.ports.lightHaptic();
    this.set({ scale });
  }

  async startExport(origin: ShareOrigin | null): Promise<void> {
    if (this.current.busy) return;
    // Set at once (not on the next render) so a second tap in the same frame is refused.
    this.current = { ...this.current, busy: true };
    this.set({});
    try {
      const outcome = await this.ports.exportDocument(
        this.documentId,
        this.current.format,
        this.options(),
        origin,
      );
      if (!this.mounted) return;
      if (outcome === 'shared') this.ports.showShared();
    } catch {
      this.ports.breadcrumb(EXPORT_FAILED_BREADCRUMB);
      if (this.mounted) this.ports.showExportFailed();
    } finally {
      this.set({ busy: false });
    }
  }
}
