/*
 * Shares one file system through the state layer; a second in-memory one would start empty.
 */
import { provider } from '@/app/core/state';

import { createFileSystemService } from './file_system';
import type { FileSystemService } from './file_system_service';

export const fileSystemProvider = provider<FileSystemService>(() => createFileSystemService(), {
  name: 'fileSystemProvider',
  keepAlive: true,
});
