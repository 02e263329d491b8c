// The page manifest of the build: page name -> document path under this origin.

/** Only same-origin absolute paths are taken as page documents. */
export function parseManifest(json: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (!json || typeof json !== 'object') return out;
  for (const [name, path] of Object.entries(json as Record<string, unknown>)) {
    if (typeof path === 'string' && path.startsWith('/') && !path.startsWith('//')) out.set(name, path);
  }
  return out;
}
