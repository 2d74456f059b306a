import { fileSystemProvider } from '@/app/core/platform/file_system';
import { provider } from '@/app/core/state';

import { BoxStore } from './box_store';

/** The one box store of the run, in the documents folder; start-up registers adapters and opens boxes. */
export const boxStoreProvider = provider<BoxStore>(
  (ref) => new BoxStore(ref.watch(fileSystemProvider)),
  {
    name: 'boxStoreProvider',
    keepAlive: true,
  },
);
