// Pure path helpers for the application's POSIX-style absolute paths ("/documents/files/a.json").

export function joinPath(...parts: string[]): string {
  const joined = parts.filter((p) => p.length > 0).join('/');
  return normalizePath(joined);
}

export function normalizePath(path: string): string {
  const abs = path.startsWith('/');
  const out: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      out.pop();
      continue;
    }
    out.push(seg);
  }
  return (abs ? '/' : '') + out.join('/');
}

export function splitPath(path: string): string[] {
  return normalizePath(path).split('/').filter((s) => s.length > 0);
}

export function dirname(path: string): string {
  const segs = splitPath(path);
  segs.pop();
  return '/' + segs.join('/');
}

export function basename(path: string): string {
  const segs = splitPath(path);
  return segs.length ? segs[segs.length - 1] : '';
}

/** The extension of the file name with its dot; "" when there is none or the only dot leads the name. */
export function extname(path: string): string {
  const name = basename(path);
  const i = name.lastIndexOf('.');
  return i <= 0 ? '' : name.slice(i);
}

export function basenameWithoutExtension(path: string): string {
  const name = basename(path);
  const ext = extname(name);
  return ext ? name.slice(0, name.length - ext.length) : name;
}
