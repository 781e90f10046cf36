/*
 * Drives a provider container through small graphs of providers and checks what gets built,
 * rebuilt, announced and disposed, and in which order. Most cases follow one path: build a
 * container, read or listen to start the builds, change a notifier or invalidate a provider, let
 * the pending work run through `flush`, a read or an awaited turn, then compare logs, build counts
 * or received values. Builds are observed from outside through closures, such as counters, log
 * arrays and hand-settled promises. Two of those observers outlive a single case, the `disposed`
 * array and the `Loader.gates` map, so cases that use them empty them first. Timing is part of
 * what is asserted: where an expectation stands before or after a flush matters.
 */
import { describe, expect, it } from 'vitest';
import {
  AsyncNotifier,
  Notifier,
  ProviderContainer,
  ProviderException,
  asyncData,
  asyncError,
  asyncLoading,
  asyncNotifierProvider,
  asyncNotifierProviderFamily,
  futureProvider,
  notifierProvider,
  notifierProviderFamily,
  provider,
  providerFamily,
  type AsyncValue,
  type KeepAliveLink,
  type Listenable,
  type ProviderBase,
} from './index.ts';

/** A database stand-in that records its life, and the two layers built over it. */
function storageChain(log: string[]) {
  // Lives outside the provider function so that it survives rebuilds: the first database gets id
  // 1, and the one built after an invalidation gets id 2.
  let opened = 0;
  const database = provider(
    (ref) => {
      const db = { id: (opened += 1), closed: false };
      ref.onDispose(() => {
        db.closed = true;
        log.push(`close db${db.id}`);
      });
      return db;
    },
    { name: 'databaseProvider' },
  );
  const store = provider((ref) => {
    const db = ref.watch(database);
    // The id is taken from the database this build watched, so the log line names the old database
    // even when a new one is built later. The repository hook below works the same way.
    ref.onDispose(() => log.push(`dispose store(db${db.id})`));
    return { db };
  });
  const repository = provider((ref) => {
    const s = ref.watch(store);
    ref.onDispose(() => log.push(`dispose repository(db${s.db.id})`));
    return { store: s, loaded: false };
  });
  return { database, store, repository };
}

/**
 * Holds two independent fields so a case can change one and check that watchers of the other stay
 * put. Both methods publish a fresh object instead of mutating the old one, which leaves earlier
 * states intact for comparison.
 */
class Counter extends Notifier<{ count: number; label: string }> {
  build() {
    return { count: 0, label: 'a' };
  }
  increment() {
    this.state = { ...this.state, count: this.state.count + 1 };
  }
  relabel(label: string) {
    this.state = { ...this.state, label };
  }
}

/**
 * A promise settled by hand, so a case decides when a load ends. The promise executor runs
 * synchronously, so both functions are assigned before the return; that is what makes the `!`
 * declarations valid.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits for a timer turn, not just one microtask: whole chains of promise callbacks queued before
 * it fires have run by then. A single `await Promise.resolve()` would cover only one step of such
 * a chain.
 */
const microtasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('invalidation', () => {
  it('disposes dependents before the provider and rebuilds them on their next read', () => {
    const log: string[] = [];
    const { database, repository } = storageChain(log);
    const container = new ProviderContainer();
    const first = container.read(repository);
    expect(first.store.db.id).toBe(1);

    // Checked without awaiting or flushing in between: the disposal hooks run inside `invalidate`
    // itself, while the rebuild waits for a read.
    container.invalidate(database);
    expect(log).toEqual(['dispose repository(db1)', 'dispose store(db1)', 'close db1']);
    // The old repository object stays usable by whoever holds it; nothing is rebuilt yet.
    expect(first.loaded).toBe(false);
    // An invalidated entry still counts as existing although its value has been disposed; only the
    // value is due to be built again.
    expect(container.exists(repository)).toBe(true);

    // One read at the top rebuilds the whole chain, repository over store over database, and so
    // the counter in `storageChain` reaches 2.
    const second = container.read(repository);
    expect(second).not.toBe(first);
    expect(second.store.db).toMatchObject({ id: 2, closed: false });
    container.dispose();
  });

  it('rebuilds listened watchers on the next flush and tells listeners only about real changes', async () => {
    const source = notifierProvider(() => new Counter());
    let builds = 0;
    const parity = provider((ref) => {
      builds += 1;
      return ref.watch(source).count % 2 === 0 ? 'even' : 'odd';
    });
    const container = new ProviderContainer();
    const seen: string[] = [];
    // Without `fireImmediately` the initial 'even' is not reported, but listening does build the
    // provider, which is the first of the three builds counted below.
    container.listen(parity, (next, previous) => seen.push(`${previous}->${next}`));
    const counter = container.read(source.notifier);

    counter.increment();
    await microtasks();
    expect(seen).toEqual(['even->odd']);

    counter.relabel('b'); // parity is rebuilt but gives the same text: nobody is told
    await microtasks();
    // One build each for the listen, the increment and the relabel. The last one gives 'odd'
    // again, so `seen` does not grow.
    expect(builds).toBe(3);
    expect(seen).toEqual(['even->odd']);

    // The count was 1, and the new notifier starts at 0, so parity goes from odd back to even and
    // the listener hears it.
    container.invalidate(source); // a new notifier starts from its build again
    await microtasks();
    expect(seen).toEqual(['even->odd', 'odd->even']);
    expect(container.read(source.notifier)).not.toBe(counter);
    container.dispose();
  });

  it('rebuilds a watcher of a selection only when the selected part changes by value', () => {
    const source = notifierProvider(() => new Counter());
    let builds = 0;
    const labelled = provider((ref) => {
      builds += 1;
      // The selector returns a new object on each call, so comparing by identity would report a
      // change every time. The build count of 1 after two increments shows that selections are
      // compared by content.
      return ref.watch(source.select((state) => ({ label: state.label })));
    });
    const container = new ProviderContainer();
    const labels: string[] = [];
    container.listen(
      source.select((s) => [s.label]),
      (next) => labels.push(next.join()),
    );
    expect(container.read(labelled)).toEqual({ label: 'a' });

    const counter = container.read(source.notifier);
    counter.increment();
    counter.increment();
    container.read(labelled);
    expect(builds).toBe(1);
    expect(labels).toEqual([]);

    counter.relabel('b');
    // No flush or await comes before this read: the read alone brings the watcher up to date, and
    // the listener on the other selection has been told by the time the labels are checked.
    expect(container.read(labelled)).toEqual({ label: 'b' });
    expect(builds).toBe(2);
    expect(labels).toEqual(['b']);
    container.dispose();
  });

  it('stops the rebuilds where a rebuilt provider gives an equal value or an equal selection', async () => {
    const source = notifierProvider(() => new Counter());
    const builds = { parity: 0, shout: 0, label: 0 };
    const parity = provider((ref) => {
      builds.parity += 1;
      return ref.watch(source).count % 2 === 0 ? 'even' : 'odd';
    });
    const shout = provider((ref) => {
      builds.shout += 1;
      return ref.watch(parity).toUpperCase();
    });
    // A new object on every build: its watcher depends only on the part it selects.
    const snapshot = provider((ref) => ({ ...ref.watch(source) }));
    const label = provider((ref) => {
      builds.label += 1;
      return ref.watch(snapshot.select((s) => s.label));
    });
    const container = new ProviderContainer();
    const shouts: string[] = [];
    container.listen(shout, (next) => shouts.push(next));
    // The callback does nothing; the listener is there to make `label` needed, so that it is
    // rebuilt in the awaited turn without being read.
    container.listen(label, () => undefined);
    const counter = container.read(source.notifier);

    counter.relabel('b');
    await microtasks();
    // Relabelling replaces the whole state, so parity runs again but yields 'even', which spares
    // `shout`. The snapshot is a new object whose selected label went from 'a' to 'b', so `label`
    // does run again.
    expect(builds).toEqual({ parity: 2, shout: 1, label: 2 });

    // Two changes before the await cost one parity rebuild: the count goes from 0 to 2, parity is
    // still 'even', and the label is still 'b', so neither dependent runs.
    counter.increment();
    counter.increment();
    await microtasks();
    expect(builds).toEqual({ parity: 3, shout: 1, label: 2 });

    // The count becomes 3, so parity turns 'odd' and the change finally reaches `shout`, which
    // reports 'ODD'.
    counter.increment();
    await microtasks();
    expect(builds).toEqual({ parity: 4, shout: 2, label: 2 });
    expect(shouts).toEqual(['ODD']);
    container.dispose();
  });

  it('brings a stale watcher up to date when read, and rebuilds nothing that nobody needs', () => {
    const source = notifierProvider(() => new Counter());
    let middleBuilds = 0;
    const middle = provider((ref) => {
      middleBuilds += 1;
      return ref.watch(source).count;
    });
    const top = provider((ref) => ref.watch(middle) * 10);
    const container = new ProviderContainer();
    expect(container.read(top)).toBe(0);
    container.read(source.notifier).increment();
    // Nobody listens to `top`, so the flush leaves the middle provider at one build. The read
    // afterwards rebuilds `middle` to 1 and then `top` to 10.
    container.flush();
    expect(middleBuilds).toBe(1);
    expect(container.read(top)).toBe(10);
    expect(middleBuilds).toBe(2);
    container.dispose();
  });

  it('keeps every read and every listener consistent with the sources over random graphs', async () => {
    class Source extends Notifier<number> {
      build() {
        return 0;
      }
      set(value: number) {
        this.state = value;
      }
    }
    // A fixed seed makes each run produce the same graphs and steps, so a failure can be repeated.
    // The draws share one sequence: adding, removing or reordering a call to `random` changes
    // everything drawn after it.
    let seed = 7;
    const random = (below: number) => {
      // The mask also clears the sign bit, so the seed stays non-negative and the result lies
      // between 0 and `below` - 1.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return (seed >>> 8) % below;
    };
    for (let trial = 0; trial < 100; trial += 1) {
      const sources = [0, 1, 2].map(() => notifierProvider(() => new Source()));
      // Mirrors the sources by index. `all` and `expected` are parallel as well: positions 0 to 2
      // are the sources, 3 to 10 the derived providers, and each push to one needs its push to the
      // other.
      const values = [0, 0, 0];
      const all: Listenable<number>[] = [...sources];
      // What each provider should hold, computed straight from the source values.
      const expected: ((v: readonly number[]) => number)[] = [(v) => v[0]!, (v) => v[1]!, (v) => v[2]!];
      for (let i = 0; i < 8; i += 1) {
        // Picks only from providers that already exist, so the graph cannot contain a cycle. Both
        // picks may be the same provider, which covers watching one provider twice in a build.
        const [a, b] = [random(all.length), random(all.length)];
        const [first, second] = [all[a]!, all[b]!] as ProviderBase<number>[];
        // Drawn once here and not inside the build, so a rebuilt provider computes the same
        // function as its entry in `expected`.
        const parity = random(3) === 0;
        const modulus = 2 + random(3);
        all.push(
          provider(
            (ref) =>
              ((parity ? ref.watch(first!.select((x) => x % 2)) : ref.watch(first!)) + ref.watch(second!)) %
              modulus,
            { autoDispose: random(3) === 0 },
          ),
        );
        const [fa, fb] = [expected[a]!, expected[b]!];
        // The same formula as the provider, without a container. With parity on, modulus 3, and
        // inputs 3 and 2, it gives (3 % 2 + 2) % 3 = 0.
        expected.push((v) => ((parity ? fa(v) % 2 : fa(v)) + fb(v)) % modulus);
      }
      const container = new ProviderContainer({
        // Throws reported errors onward, so a failing build or hook is not quietly collected while
        // the comparisons carry on.
        onError: (error) => {
          throw error;
        },
      });
      // Keeps the last value each listener received. `fireImmediately` gives a listened provider
      // an entry from the start, so one that never changes is compared as well.
      const heard = new Map<number, number>();
      for (let i = 3; i < all.length; i += 1) {
        if (random(5) < 2) container.listen(all[i]!, (next) => heard.set(i, next), { fireImmediately: true });
      }
      for (let step = 0; step < 20; step += 1) {
        const s = random(3);
        // A value from 0 to 3, which may equal the current one, so setting an unchanged value is
        // covered too.
        values[s] = random(4);
        container.read(sources[s]!.notifier).set(values[s]!);
        // Alternates at random between giving way for one microtask and flushing at once. The read
        // below has to be right in both cases, whether or not scheduled work has run.
        if (random(2) === 0) await Promise.resolve();
        else container.flush();
        const i = 3 + random(8);
        expect(container.read(all[i]!)).toBe(expected[i]!(values));
        // Drops a derived value while the sources keep theirs, so the recomputed result must still
        // match `expected`.
        if (random(10) === 0) container.invalidate(all[i]!.provider);
      }
      // Listeners hear about changes when pending work runs, so this flush has to come before
      // their last values are compared with the final sources.
      container.flush();
      for (const [i, value] of heard) expect(value).toBe(expected[i]!(values));
      container.dispose();
    }
  });

  it('reports a watch cycle instead of recursing', () => {
    // Naming `second` before its declaration works because the function runs only on a read, after
    // both constants are set. The explicit `number` return types are needed, as the two types
    // would otherwise be inferred from each other.
    const first = provider((ref): number => ref.watch(second) + 1, { name: 'first' });
    const second = provider((ref): number => ref.watch(first) + 1, { name: 'second' });
    const container = new ProviderContainer();
    expect(() => container.read(first)).toThrowError(
      expect.objectContaining({ code: 'providerCycle', wire: 'PROVIDER_CYCLE' }),
    );
    container.dispose();
  });
});

describe('disposal order', () => {
  it('disposes a container newest first, dependents before what they watch, hooks last-in first-out', () => {
    const log: string[] = [];
    const { repository } = storageChain(log);
    const settings = provider((ref) => {
      ref.onDispose(() => log.push('settings hook 1'));
      ref.onDispose(() => log.push('settings hook 2'));
      return 'settings';
    });
    const container = new ProviderContainer();
    // Read before the repository, so settings is the older entry and is disposed last; its own two
    // hooks then run in reverse order of registration.
    container.read(settings);
    container.read(repository);
    container.dispose();
    expect(log).toEqual([
      'dispose repository(db1)',
      'dispose store(db1)',
      'close db1',
      'settings hook 2',
      'settings hook 1',
    ]);
    expect(() => container.read(settings)).toThrowError(ProviderException);
  });

  it('runs every hook even when one fails, and reports the failure', () => {
    const errors: unknown[] = [];
    const log: string[] = [];
    const fragile = provider((ref) => {
      ref.onDispose(() => log.push('after'));
      // Registered between the two logging hooks. As hooks run last-in first-out, it throws after
      // 'before' is logged, and 'after' must still follow.
      ref.onDispose(() => {
        throw new Error('hook failed');
      });
      ref.onDispose(() => log.push('before'));
    });
    const container = new ProviderContainer({ onError: (error) => errors.push(error) });
    container.read(fragile);
    container.dispose();
    expect(log).toEqual(['before', 'after']);
    expect(errors).toEqual([new Error('hook failed')]);
  });
});

/** An editor-like notifier: auto-disposed, alive through a link while a save is pending. */
class Editor extends Notifier<string, string> {
  /**
   * Null means no save is pending.
   */
  link: KeepAliveLink | null = null;
  build(documentId: string) {
    // `disposed` is declared further down the module, which is fine because builds run only after
    // the module has finished loading.
    this.ref.onDispose(() => disposed.push(documentId));
    return `doc ${documentId}`;
  }
  startSave() {
    // Takes a link only when none is held. A second link stored over the first would leave the
    // first open with nothing left to close it.
    this.link ??= this.ref.keepAlive();
  }
  finishSave() {
    this.link?.close();
    // Clearing the field lets a later `startSave` take a new link instead of keeping the closed
    // one.
    this.link = null;
  }
}
/**
 * One array shared by all editors, so cases empty it in place before they start.
 */
const disposed: string[] = [];
const editorProvider = notifierProviderFamily(() => new Editor(), {
  name: 'editorProvider',
  autoDispose: true,
});

describe('auto-dispose and keep-alive', () => {
  it('disposes an entry when its last listener leaves, unless a keep-alive link is open', async () => {
    disposed.length = 0;
    const container = new ProviderContainer();
    const screen = container.listen(editorProvider('d1'), () => undefined);
    const editor = container.read(editorProvider('d1').notifier);

    editor.startSave();
    screen.close();
    await microtasks();
    expect(disposed).toEqual([]);
    expect(editor.mounted).toBe(true);

    editor.finishSave();
    expect(disposed).toEqual([]); // disposal waits for the scheduled turn
    await microtasks();
    expect(disposed).toEqual(['d1']);
    expect(editor.mounted).toBe(false);
    expect(container.exists(editorProvider('d1'))).toBe(false);
    // `finishSave` set the link to null, so this call does reach `ref.keepAlive()`, and that is
    // what throws on a disposed notifier.
    expect(() => editor.startSave()).toThrowError(expect.objectContaining({ code: 'providerDisposed' }));
    container.dispose();
  });

  it('keeps an entry whose listener is replaced within the same turn, and drops unread reads', () => {
    disposed.length = 0;
    const container = new ProviderContainer();
    const first = container.listen(editorProvider('d2'), () => undefined);
    const editor = container.read(editorProvider('d2').notifier);
    // For a moment d2 has no listener, but the next one arrives before the flush, so the same
    // editor survives. d3 is only read and gets no listener, so that flush drops it.
    first.close();
    container.listen(editorProvider('d2'), () => undefined);
    container.read(editorProvider('d3'));
    container.flush();
    expect(container.read(editorProvider('d2').notifier)).toBe(editor);
    expect(disposed).toEqual(['d3']);
    container.dispose();
    // Disposing the container takes d2 too, although its second listener is still open.
    expect(disposed).toEqual(['d3', 'd2']);
  });

  it('disposes auto-dispose dependencies once their last watcher is gone', () => {
    const log: string[] = [];
    const leaf = provider(
      (ref) => {
        ref.onDispose(() => log.push('leaf'));
        return 1;
      },
      { autoDispose: true },
    );
    const middle = provider((ref) => ref.watch(leaf) + 1, { autoDispose: true });
    const container = new ProviderContainer();
    const subscription = container.listen(middle, () => undefined);
    // The leaf has no listener of its own; being watched by the listened `middle` is enough to
    // keep it through this flush.
    container.flush();
    expect(log).toEqual([]);
    subscription.close();
    // One flush clears both levels: `middle` goes because its listener left, and the leaf because
    // its last watcher went with it.
    container.flush();
    expect(log).toEqual(['leaf']);
    expect(container.exists(leaf)).toBe(false);
    container.dispose();
  });

  it('keeps what a rebuild lets go and watches again in the same flush, and drops it when let go', () => {
    class Source extends Notifier<number> {
      build() {
        return 0;
      }
      set(value: number) {
        this.state = value;
      }
    }
    const source = notifierProvider(() => new Source());
    // The layout is rebuilt in a later round than the source: its watch of the memory lapses between.
    const input = provider((ref) => ref.watch(source), { autoDispose: true });
    const built: number[] = [];
    const memory = provider(
      (ref) => {
        const box = { id: built.length + 1, disposed: false };
        built.push(box.id);
        ref.onDispose(() => (box.disposed = true));
        return box;
      },
      { autoDispose: true },
    );
    // A negative input returns early and does not watch `memory`, which is how a rebuild lets it
    // go.
    const layout = provider((ref) => (ref.watch(input) < 0 ? null : ref.watch(memory)), {
      autoDispose: true,
    });
    const container = new ProviderContainer();
    const view = container.listen(layout, () => undefined);
    const first = container.read(memory);
    container.read(source.notifier).set(1);
    container.flush();
    // With the source at 1 the rebuilt layout watches `memory` again, and gets the same box, not a
    // second one.
    expect(view.read()).toBe(first);
    expect(first.disposed).toBe(false);

    // At -1 the layout gives null and leaves `memory` without a watcher, so the flush disposes it.
    // `built` still holds only id 1, so no box was created along the way.
    container.read(source.notifier).set(-1);
    container.flush();
    expect(view.read()).toBeNull();
    expect(first.disposed).toBe(true);
    expect(container.exists(memory)).toBe(false);
    expect(built).toEqual([1]);
    container.dispose();
  });
});

describe('families', () => {
  it('reaches one member for equal keys and separate members for different keys', () => {
    let builds = 0;
    const family = providerFamily((_ref, key: { id: string; tags: readonly string[] }) => {
      builds += 1;
      return { key };
    });
    const container = new ProviderContainer();
    const a = container.read(family({ id: 'x', tags: ['1', '2'] }));
    expect(container.read(family({ id: 'x', tags: ['1', '2'] }))).toBe(a);
    expect(container.read(family({ id: 'x', tags: ['2', '1'] }))).not.toBe(a);
    // Three reads, two builds: the key objects are all distinct, but the first two are equal in
    // content, while swapping the tags makes a different key.
    expect(builds).toBe(2);

    // Invalidates through the family itself, not one member. Only one of its two members is read
    // afterwards, so the count rises by just one.
    container.invalidate(family);
    expect(container.read(family({ id: 'x', tags: ['1', '2'] }))).not.toBe(a);
    expect(builds).toBe(3);
    container.dispose();
  });

  it('names members by family name and key', () => {
    expect(String(editorProvider('d9'))).toBe('Provider(editorProvider("d9"))');
  });
});

class Loader extends AsyncNotifier<string, string> {
  /**
   * Static, so a case can still settle a build whose notifier has been replaced. The list for an
   * id is in build order: index 0 is the first load, index 1 the reload.
   */
  static gates = new Map<string, ReturnType<typeof deferred<string>>[]>();
  build(id: string) {
    const gate = deferred<string>();
    const list = Loader.gates.get(id) ?? [];
    list.push(gate);
    Loader.gates.set(id, list);
    return gate.promise;
  }
}
const loaderProvider = asyncNotifierProviderFamily(() => new Loader(), { name: 'loaderProvider' });
function gate(id: string, index: number) {
  const found = Loader.gates.get(id)?.[index];
  // Fails loudly when the expected build has not started; skipping the missing gate would only
  // show up later as a confusing state mismatch.
  if (found === undefined) throw new Error(`no load ${index} for ${id}`);
  return found;
}

describe('asynchronous providers', () => {
  it('goes from loading to data or error, and keeps the previous outcome while reloading', async () => {
    Loader.gates.clear();
    const container = new ProviderContainer();
    const states: AsyncValue<string>[] = [];
    container.listen(loaderProvider('a'), (next) => states.push(next), { fireImmediately: true });
    gate('a', 0).resolve('first');
    await microtasks();
    container.invalidate(loaderProvider('a'));
    // The reload starts in this turn. Its gate does not exist until then, so asking for index 1
    // any earlier would throw.
    await microtasks();
    gate('a', 1).reject(new Error('offline'));
    await microtasks();
    expect(states).toEqual([
      asyncLoading(),
      asyncData('first'),
      asyncLoading(asyncData('first')),
      asyncError(new Error('offline')),
    ]);
    container.dispose();
  });

  it('ignores the result of a build that was replaced while it awaited, and its future follows the new build', async () => {
    Loader.gates.clear();
    const container = new ProviderContainer();
    container.listen(loaderProvider('b'), () => undefined);
    const stale = container.read(loaderProvider('b').notifier);
    // Taken before the invalidation on purpose: the same promise must end with the second build's
    // value.
    const future = container.read(loaderProvider('b').future);

    container.invalidate(loaderProvider('b'));
    container.flush();
    expect(stale.mounted).toBe(false);
    // The outdated load settles first, so a container that took whichever result came first would
    // give 'stale' here.
    gate('b', 0).resolve('stale');
    gate('b', 1).resolve('fresh');
    await expect(future).resolves.toBe('fresh');
    expect(container.read(loaderProvider('b'))).toEqual(asyncData('fresh'));
    container.dispose();
  });

  it('keeps an unlistened auto-dispose provider while its future is awaited, and rejects it on disposal', async () => {
    const gates: ReturnType<typeof deferred<number>>[] = [];
    const slow = futureProvider(
      () => {
        const g = deferred<number>();
        gates.push(g);
        return g.promise;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const future = container.read(slow.future);
    await microtasks();
    // Nobody listens, and a full turn has passed; the unsettled future alone keeps the entry. Once
    // it resolves, the next turn removes the entry.
    expect(container.exists(slow)).toBe(true);
    gates[0]?.resolve(7);
    await expect(future).resolves.toBe(7);
    await microtasks();
    expect(container.exists(slow)).toBe(false);

    // The entry was gone, so this read starts a second load whose gate is left unsettled; only
    // disposing the container ends the wait, as a rejection.
    const pending = container.read(slow.future);
    container.dispose();
    await expect(pending).rejects.toMatchObject({ code: 'providerDisposed' });
  });

  it('publishes state set by the notifier and lets a build check it is still current', async () => {
    const load = deferred<number>();
    const afterAwait: boolean[] = [];
    class Session extends AsyncNotifier<number> {
      async build() {
        const value = await load.promise;
        afterAwait.push(this.mounted);
        return value;
      }
      set(value: number) {
        this.state = asyncData(value);
      }
    }
    const session = asyncNotifierProvider(() => new Session());
    const container = new ProviderContainer();
    container.listen(session, () => undefined);
    const notifier = container.read(session.notifier);
    // Sets the state while the first build still waits on `load`, so the future resolves to 5
    // without the load having finished.
    notifier.set(5);
    await expect(container.read(session.future)).resolves.toBe(5);
    container.invalidate(session);
    load.resolve(1);
    await microtasks();
    // Both builds wait on the same `load`. The first resumes after its notifier was replaced and
    // sees false; the second is current, sees true, and its 1 becomes the state.
    expect(afterAwait).toEqual([false, true]);
    expect(container.read(session)).toEqual(asyncData(1));
    container.dispose();
  });
});

describe('overrides and scopes', () => {
  it('replaces a provider, a family, or one family member', () => {
    const base = provider(() => 'real');
    const family = providerFamily((_ref, id: string) => `real ${id}`);
    const dependent = provider((ref) => `${ref.watch(base)} + ${ref.watch(family('x'))}`);
    const container = new ProviderContainer({
      overrides: [
        base.overrideWithValue('fake'),
        family.overrideWith((_ref, id) => `family ${id}`),
        family('special').overrideWithValue('member'),
      ],
    });
    // Key 'x' has no override of its own and falls to the family's, whereas 'special' has one,
    // which wins over the family's.
    expect(container.read(dependent)).toBe('fake + family x');
    expect(container.read(family('special'))).toBe('member');
    container.dispose();
  });

  it('scopes overridden providers to a child container and shares the rest with the parent', () => {
    const log: string[] = [];
    const shared = provider((ref) => {
      ref.onDispose(() => log.push('shared'));
      return { shared: true };
    });
    const theme = provider(() => 'light');
    const rootThemed = provider((ref) => `${ref.watch(theme)}!`);
    const scopedThemed = provider((ref) => `${ref.watch(theme)}!`, { dependencies: [theme] });
    const counterProvider = notifierProvider(() => new Counter());
    class StartsAtTen extends Counter {
      override build() {
        return { count: 10, label: 'fake' };
      }
    }
    const root = new ProviderContainer();
    const child = new ProviderContainer({
      parent: root,
      overrides: [
        theme.overrideWith(() => {
          log.push('child theme built');
          return 'dark';
        }),
        counterProvider.overrideWith(() => new StartsAtTen()),
      ],
    });
    // The child asks first, yet both get one object, and it belongs to the root: its hook is
    // logged when the root is disposed, not when the child is.
    expect(child.read(shared)).toBe(root.read(shared));
    expect(child.read(theme)).toBe('dark');
    expect(root.read(theme)).toBe('light');
    // Only providers that declare what they watch follow an override into the child.
    expect(child.read(rootThemed)).toBe('light!');
    // The child holds its own copy of this provider, built over its theme, so reading it in the
    // root still gives the light one.
    expect(child.read(scopedThemed)).toBe('dark!');
    expect(root.read(scopedThemed)).toBe('light!');
    // Starts from the override's 10 and reaches 11 in the child, while the root's counter is a
    // separate notifier that stays at 0.
    child.read(counterProvider.notifier).increment();
    expect(child.read(counterProvider).count).toBe(11);
    expect(root.read(counterProvider).count).toBe(0);

    child.dispose();
    // The child's theme was read directly and through `scopedThemed`, but built once.
    expect(log).toEqual(['child theme built']);
    expect(root.read(theme)).toBe('light');
    root.dispose();
    expect(log).toEqual(['child theme built', 'shared']);
  });

  it('refuses two overrides of one target in one container', () => {
    const base = provider(() => 1);
    expect(
      () => new ProviderContainer({ overrides: [base.overrideWithValue(2), base.overrideWithValue(3)] }),
    ).toThrowError(expect.objectContaining({ code: 'overrideConflict' }));
  });

  it('takes overrides later for providers nobody read, refusing the whole list if one was read', () => {
    const late = provider(() => 'default');
    const family = providerFamily((_ref, n: number) => n);
    const early = provider(() => 'early');
    const container = new ProviderContainer();
    expect(container.read(early)).toBe('early');
    expect(() =>
      container.addOverrides([late.overrideWithValue('late'), early.overrideWithValue('changed')]),
    ).toThrowError(expect.objectContaining({ code: 'overrideConflict' }));
    // Nothing of a refused list is taken.
    expect(container.read(late)).toBe('default');
    // Reading a single member is enough to make the whole family too late to override.
    container.read(family(1));
    expect(() => container.addOverrides([family.overrideWith((_ref, n) => n * 10)])).toThrowError(
      expect.objectContaining({ code: 'overrideConflict' }),
    );
    // A fresh container accepts the same overrides because nothing has been read in it: the
    // providers hold no values themselves, each container does.
    const other = new ProviderContainer();
    other.addOverrides([late.overrideWithValue('late'), family.overrideWith((_ref, n) => n * 10)]);
    expect([other.read(late), other.read(family(2))]).toEqual(['late', 20]);
    expect(() => other.addOverrides([late.overrideWithValue('again')])).toThrowError(
      expect.objectContaining({ code: 'overrideConflict' }),
    );
  });
});
