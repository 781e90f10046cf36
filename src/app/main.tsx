// The entry point, kept small: error hooks first, then the database worker, then the boot
// splash; once its first frame is on the screen the app's script loads and takes the root over.
import { AUTH_CALLBACK_CHANNEL, nextTask, relayAuthCallback, startDatabaseEarly } from '../platform/index.ts';
import { markBootStart } from './boot-time.ts';
import { installErrorHooks } from './error-hooks.tsx';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's script comes in parts, each needing the ones before it. A script's evaluation is
 * one task that nothing interrupts, so each part is evaluated in a task of its own, with the
 * splash's frames and the database's answers between them.
 */
const START_PARTS: readonly (() => Promise<unknown>)[] = [
  () => import('./start-parts/stores.ts').then((part) => part.STORES_PART),
  () => import('./start-parts/screens.ts').then((part) => part.SCREENS_PART),
];

async function main(): Promise<void> {
  // The sign-in popup's landing page only hands its URL to the app and closes.
  if (relayAuthCallback(window, () => new BroadcastChannel(AUTH_CALLBACK_CHANNEL))) return;
  installErrorHooks();
  // The stores are what start-up waits for longest: their worker starts before anything else.
  startDatabaseEarly();
  const startedAt = performance.now();
  markBootStart(startedAt);
  const element = document.getElementById('root');
  if (element === null) return;
  // The splash's script in two parts, each evaluated in a task of its own (the page names
  // both for the browser to fetch beside this one).
  await import('./boot-dom.ts');
  await nextTask();
  const { showBootSplash } = await import('./boot-render.tsx');
  const { root, shown } = showBootSplash(element, startedAt);
  // A page opened in the background paints no frame until it shows: it loads at once.
  if (document.visibilityState !== 'hidden') await Promise.race([shown, delay(1000)]);
  for (const part of START_PARTS) {
    await part();
    await nextTask();
  }
  const { startApp } = await import('./app-start.tsx');
  await startApp(root);
}

void main();
