import { S } from '@/generated/l10n';

/** A title as the catalogue shows it: first letter upper case, the rest lower case. */
export function displayedTitle(title: string, s: S = S.current): string {
  if (title.length === 0) return s.unknownSong;
  const first = String.fromCodePoint(title.codePointAt(0) as number);
  return first.toUpperCase() + title.slice(first.length).toLowerCase();
}
