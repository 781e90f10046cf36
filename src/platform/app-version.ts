// The installed app's version name and build number. A web build has no package manager
// to ask, so the build writes both into the bundle and this port hands them out.
import { provider } from './providers/index.ts';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export type PackageInfoReader = () => Promise<PackageInfo>;

/** Reads what the build put into the bundle; a build without a version fails the read. */
function bundledPackageInfo(
  env: Readonly<Record<string, unknown>> = (import.meta as ImportMeta & { env?: Record<string, unknown> })
    .env ?? {},
): PackageInfoReader {
  return () => {
    const version = env.VITE_KORVO_APP_VERSION;
    const build = env.VITE_KORVO_BUILD_NUMBER;
    if (typeof version !== 'string' || version === '') return Promise.reject(new Error('no app version'));
    return Promise.resolve({ version, buildNumber: typeof build === 'string' ? build : '' });
  };
}

export const packageInfoReaderProvider = provider<PackageInfoReader>(() => bundledPackageInfo(), {
  name: 'packageInfoReaderProvider',
});
