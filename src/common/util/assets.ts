/** A path of the app's own files ("/static/...") as served under the app's base. */
export function staticPath(path: string): string {
  const base = import.meta.env.BASE_URL || '/'
  return base.replace(/\/$/, '') + (path.startsWith('/') ? path : '/' + path)
}
