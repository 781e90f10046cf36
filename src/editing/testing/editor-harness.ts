// A provider container over the real in-memory database, with hand-driven timers, a
// replayable clock and recording telemetry, for tests of the loader and the editor.
import type { BackgroundDocumentDecoder, IdClock, MapDocument } from '../../document/index.ts';
import { fixtureId } from '../../document/testing/fixtures.ts';
import { ProviderContainer, type Override, type ProviderSubscription } from '../../platform/index.ts';
import {
  appDatabaseProvider,
  DocumentRepository,
  documentRepositoryProvider,
  libraryClockProvider,
  libraryItem,
  libraryItemsProvider,
  libraryRepositoryProvider,
  LibraryStore,
  openAppDatabase,
  preferencesRepositoryProvider,
  type AppDatabase,
  type LibraryItem,
  type WriteDocumentOptions,
} from '../../storage/index.ts';
import { createProbeEngine, uniqueDatabaseFile, type ProbeEngine } from '../../storage/testing/index.ts';
import { editorControllerProvider, type EditorController } from '../controller.ts';
import {
  editorIdClockProvider,
  editorTelemetryProvider,
  editorTimersProvider,
  type EditorTelemetry,
} from '../ports.ts';
import type { EditorState } from '../state.ts';
import { ManualTimers } from './manual-timers.ts';

/** The library clock's start: 2025-05-06T07:08:09.010Z. */
export const LIBRARY_T0 = Date.UTC(2025, 4, 6, 7, 8, 9, 10);

/** Identities fixtureId(0x1000), fixtureId(0x1001), ...; times follow the manual timers. */
function harnessClock(timers: ManualTimers): IdClock & { readonly issued: string[] } {
  const issued: string[] = [];
  return {
    issued,
    newId() {
      const id = fixtureId(0x1000 + issued.length);
      issued.push(id);
      return id;
    },
    now: () => new Date(LIBRARY_T0 + timers.now).toISOString(),
  };
}

export function mapItem(id: string, fields: Partial<LibraryItem> = {}): LibraryItem {
  return libraryItem({
    id,
    title: `Item ${id.slice(-4)}`,
    updatedAt: LIBRARY_T0,
    createdAt: LIBRARY_T0,
    kind: 'map',
    folderId: null,
    openedAt: null,
    deletedAt: null,
    cloudAccountId: null,
    ...fields,
  });
}

/** The real repository, with a record of its writes and a way to hold them back. */
export class RecordingDocumentRepository extends DocumentRepository {
  readonly writes: { readonly id: string; readonly document: MapDocument }[] = [];
  active = 0;
  maxActive = 0;
  #held: (() => void)[] | null = null;

  /** Writes started from now on wait until `release`. */
  hold(): void {
    this.#held ??= [];
  }

  get heldCount(): number {
    return this.#held?.length ?? 0;
  }

  release(): void {
    const held = this.#held ?? [];
    this.#held = null;
    for (const resume of held) resume();
  }

  override async writeDocument(id: string, document: MapDocument, options: WriteDocumentOptions = {}) {
    this.active += 1;
    this.maxActive = Math.max(this.maxActive, this.active);
    try {
      const held = this.#held;
      if (held !== null) await new Promise<void>((resume) => held.push(resume));
      await super.writeDocument(id, document, options);
      this.writes.push({ id, document });
    } finally {
      this.active -= 1;
    }
  }
}

class RecordingTelemetry implements EditorTelemetry {
  hookRuns = 0;
  readonly steps: string[] = [];
  hookOn = true;

  firstLocalSaveHook(): (() => void) | null {
    return this.hookOn ? () => (this.hookRuns += 1) : null;
  }

  recordFunnelStep(step: string): void {
    this.steps.push(step);
  }
}

export interface HarnessOptions {
  readonly items?: readonly LibraryItem[];
  readonly documents?: readonly (readonly [string, MapDocument])[];
  readonly preferences?: Readonly<Record<string, string>>;
  /** Read the stored library before the test, as the start-up does; default true. */
  readonly loadLibrary?: boolean;
  /** Reopen a file written by an earlier harness. */
  readonly filename?: string;
  readonly overrides?: readonly Override[];
  /** The app's own telemetry in place of the recording one. */
  readonly telemetryOverride?: Override;
  /** Decodes large stored bodies; by default there is no worker and such a read fails. */
  readonly decodeInBackground?: BackgroundDocumentDecoder;
}

export interface EditorHarness {
  readonly container: ProviderContainer;
  readonly database: AppDatabase;
  readonly probe: ProbeEngine;
  readonly filename: string;
  readonly timers: ManualTimers;
  readonly clock: ReturnType<typeof harnessClock>;
  readonly documents: RecordingDocumentRepository;
  readonly telemetry: RecordingTelemetry;
  /** Watches the editor of the identity, as a screen does, and waits for its first state. */
  open(id: string): Promise<OpenEditor>;
  libraryItem(id: string): LibraryItem | null;
  storedDocument(id: string): Promise<MapDocument | null>;
  dispose(): void;
}

export interface OpenEditor {
  readonly controller: EditorController;
  readonly subscription: ProviderSubscription<unknown>;
  readonly state: () => EditorState;
  /** Every state published while the editor was watched. */
  readonly published: EditorState[];
  close(): void;
}

const noWorker: BackgroundDocumentDecoder = () => Promise.reject(new Error('no worker'));

export async function editorHarness(options: HarnessOptions = {}): Promise<EditorHarness> {
  const decode = options.decodeInBackground ?? noWorker;
  const filename = options.filename ?? uniqueDatabaseFile();
  const probe = createProbeEngine();
  const database = openAppDatabase({ engine: probe, filename });
  await database.ready();
  for (const [id, document] of options.documents ?? []) {
    await new DocumentRepository(database, decode).writeDocument(id, document);
  }
  if ((options.items ?? []).length > 0)
    await new LibraryStore(database).applyChanges(options.items ?? [], []);
  const timers = new ManualTimers();
  const clock = harnessClock(timers);
  const telemetry = new RecordingTelemetry();
  const documents = new RecordingDocumentRepository(database, decode);
  const container = new ProviderContainer({
    overrides: [
      appDatabaseProvider.overrideWithValue(database),
      documentRepositoryProvider.overrideWithValue(documents),
      libraryClockProvider.overrideWithValue(() => LIBRARY_T0 + timers.now),
      editorTimersProvider.overrideWithValue(timers),
      editorIdClockProvider.overrideWithValue(clock),
      options.telemetryOverride ?? editorTelemetryProvider.overrideWithValue(telemetry),
      ...(options.overrides ?? []),
    ],
  });
  const preferences = container.read(preferencesRepositoryProvider);
  for (const [key, value] of Object.entries(options.preferences ?? {})) {
    await preferences.writePreferenceConfirmed(key, value);
  }
  await preferences.ensurePreferencesLoaded();
  if (options.loadLibrary !== false) await container.read(libraryRepositoryProvider).ensureLibraryLoaded();
  probe.statements.length = 0;

  return {
    container,
    database,
    probe,
    filename,
    timers,
    clock,
    documents,
    telemetry,
    async open(id) {
      const entry = editorControllerProvider(id);
      const published: EditorState[] = [];
      const subscription = container.listen(entry, (value) => {
        if (value.$type === 'AsyncData') published.push(value.value);
      });
      await container.read(entry.future);
      const controller = container.read(entry.notifier);
      // The opening's own library write (the opened time) is done before the test goes on.
      await container.read(libraryRepositoryProvider).flushLibraryRepository();
      return {
        controller,
        subscription,
        published,
        state: () => controller.current,
        close: () => subscription.close(),
      };
    },
    libraryItem: (id) => container.read(libraryItemsProvider.notifier).findLibraryItem(id),
    storedDocument: (id) => new DocumentRepository(database, decode).readDocumentRow(id),
    dispose: () => container.dispose(),
  };
}

/** Lets queued work run, turn by turn, until the condition holds; never waits on a clock. */
export async function until(condition: () => boolean, turns = 500): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    if (condition()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('condition never held');
}
