/** The names of the stored paths that lie directly inside `folder`. */
export function namesIn(folder: string, paths: Iterable<string>): string[] {
  const prefix = folder.endsWith('/') ? folder : `${folder}/`;
  const names: string[] = [];
  for (const path of paths) {
    if (!path.startsWith(prefix)) continue;
    const rest = path.slice(prefix.length);
    if (rest.length > 0 && !rest.includes('/')) names.push(rest);
  }
  return names;
}
