// The installed version as the screens and reports read it, and the close action of pages
// that are reached either by a push or by a jump to their route.
import { futureProvider, packageInfoReaderProvider, type PackageInfo, type Ref } from '../platform/index.ts';

/** Shown while the version is still being read. */
export const VERSION_PLACEHOLDER = '1.0.0';

/** Read once per container and kept; a failed read is remembered as a failure too. */
const packageInfoProvider = futureProvider<PackageInfo | null>(
  async (ref) => {
    try {
      return await ref.watch(packageInfoReaderProvider)();
    } catch {
      return null;
    }
  },
  { name: 'packageInfoProvider' },
);

function packageField(ref: Ref, pick: (info: PackageInfo) => string): Promise<string> {
  return ref.watch(packageInfoProvider.future).then((info) => (info === null ? '' : pick(info)));
}

export const appVersionProvider = futureProvider<string>((ref) => packageField(ref, (i) => i.version), {
  name: 'appVersionProvider',
});

export const appBuildNumberProvider = futureProvider<string>(
  (ref) => packageField(ref, (i) => i.buildNumber),
  {
    name: 'appBuildNumberProvider',
  },
);

export const appVersionLabelProvider = futureProvider<string>(
  (ref) => packageField(ref, (i) => `${i.version} (${i.buildNumber})`),
  { name: 'appVersionLabelProvider' },
);

/** What `closeOrGoMe` needs of the router. */
interface ClosingNavigator {
  canPop(): boolean;
  pop(): unknown;
  go(location: string): void;
}

/** Pops when there is a page below; a page opened by a jump goes to the me tab instead. */
export function closeOrGoMe(navigator: ClosingNavigator): void {
  if (navigator.canPop()) navigator.pop();
  else navigator.go('/me');
}
