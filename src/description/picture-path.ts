/**
 * Characters a picture path may not hold: a backslash (a Windows separator), a colon (a scheme
 * or a drive), `?`, `#` and `%` (a page's address would read them as a query, a fragment or an
 * escape, so it would ask for another file than the folder holds) and control characters.
 */
const FORBIDDEN = /[\\:?#%\p{Cc}]/u;

/**
 * What keeps `path` from naming a picture inside the app's `assets/` folder, or `undefined` when
 * it does: a path relative to that folder, of `/`-separated names none of which is empty, `.` or
 * `..`. The page asks for the picture at its base address plus this path and the tools read and
 * write the file at the folder plus this path, so a path that passes stays inside both.
 */
export function picturePathFault(path: string): string | undefined {
  if (path === '') return 'names no picture';
  if (path.startsWith('/')) return 'is not relative to the assets folder (it starts with "/")';
  const character = FORBIDDEN.exec(path)?.[0];
  if (character !== undefined) {
    return `holds ${JSON.stringify(character)}, which a picture path may not hold`;
  }
  const names = path.split('/');
  if (names.includes('..')) return 'leaves the assets folder (a ".." step)';
  if (names.some((name) => name === '' || name === '.')) {
    return 'has an empty or "." step between its slashes';
  }
  return undefined;
}
