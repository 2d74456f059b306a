// The browser's ordered list of preferred languages, as BCP 47 tags.
import { useSyncExternalStore } from 'react';

const EMPTY: readonly string[] = Object.freeze([]);

function readTags(): readonly string[] {
  if (typeof navigator === 'undefined') return EMPTY;
  if (navigator.languages !== undefined && navigator.languages.length > 0) {
    return Object.freeze([...navigator.languages]);
  }
  return navigator.language ? Object.freeze([navigator.language]) : EMPTY;
}

// useSyncExternalStore needs the same array until the languages really change.
let snapshot: readonly string[] | undefined;

function getSnapshot(): readonly string[] {
  snapshot ??= readTags();
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = () => {
    snapshot = readTags();
    onChange();
  };
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

export function getPreferredLocaleTags(): readonly string[] {
  return getSnapshot();
}

/** The preferred languages; the component renders again when the browser's languages change. */
export function usePreferredLocaleTags(): readonly string[] {
  return useSyncExternalStore(subscribe, getSnapshot, () => EMPTY);
}
