export {
  type AppFileSystem,
  APPLICATION_SUPPORT_DIRECTORY,
  type FileSystemDescriptor,
  type FileWriter,
  TEMPORARY_DIRECTORY,
} from './types.ts';
export { joinPath, parentPath } from './paths.ts';
export { writeFileAtomic } from './atomic.ts';
export { createNodeFileSystem } from './node.ts';
export { createOpfsFileSystem } from './opfs.ts';
export { fileSystemFromDescriptor, readBundledFile } from './descriptor.ts';
export { appFileSystemProvider } from './provider.ts';
export { type FileLocks, platformFileLocks } from './lock.ts';
