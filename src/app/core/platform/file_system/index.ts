export {
  baseName,
  FileNotFoundError,
  folderOf,
  joinPath,
  type FileSystemService,
} from './file_system_service';
export { InMemoryFileSystem } from './in_memory_file_system';
export { fileSystemProvider } from './file_system_provider';
