// Rebuilding a file system from plain data (workers), and reading files shipped with the app.
import type * as NodeFsPromises from 'node:fs/promises';
import { createNodeFileSystem } from './node.ts';
import { createOpfsFileSystem } from './opfs.ts';
import type { AppFileSystem, FileSystemDescriptor } from './types.ts';

export function fileSystemFromDescriptor(descriptor: FileSystemDescriptor): AppFileSystem {
  switch (descriptor.kind) {
    case 'node':
      return createNodeFileSystem(descriptor.base);
    case 'opfs':
      return createOpfsFileSystem();
  }
}

/**
 * The bytes of a file bundled with the app, given by its URL: fetched in the browser (the
 * bundler rewrites the URL, small files become data: URLs), read from disk under Node.
 */
export async function readBundledFile(url: URL | string): Promise<Uint8Array | null> {
  const href = typeof url === 'string' ? url : url.href;
  if (href.startsWith('file:')) {
    const specifier = 'node:fs/promises';
    const fs = (await import(/* @vite-ignore */ specifier)) as typeof NodeFsPromises;
    try {
      const buffer = await fs.readFile(new URL(href));
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      if ((error as { code?: unknown }).code === 'ENOENT') return null;
      throw error;
    }
  }
  const response = await fetch(href);
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`bundled file ${href}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
