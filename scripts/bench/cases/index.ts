import type { BenchCase } from '../bench_case';
import { androidBundleBytes, webJsBytes } from './bundle_sizes';
import { feedFigures, feedPagingHeap } from './feed';
import { inboxRead } from './inbox_read';
import { freshStart } from './fresh_start';
import { signedInStart } from './signed_in_start';
import { studioEditorStart } from './studio_editor_start';
import { studioRenderRunner, studioWasmLook } from './studio_renders';

/**
 * Every case of `npm run bench`, in the order printed. A feature adds its own figures with a case
 * file of its own beside these and one line here.
 */
export const benchCases: readonly BenchCase[] = [
  freshStart,
  signedInStart,
  webJsBytes,
  androidBundleBytes,
  studioRenderRunner,
  studioWasmLook,
  studioEditorStart,
  feedFigures,
  feedPagingHeap,
  inboxRead,
];
