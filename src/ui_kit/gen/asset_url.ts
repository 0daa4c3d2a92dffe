// Every picture of the kit, bundled by Vite; keys are "../assets/<folder>/<file>".
const bundled = import.meta.glob<string>('../assets/**/*.{svg,png}', { eager: true, query: '?url', import: 'default' });

/** The built address of a kit asset path ("assets/icons/x.svg"); throws for a path the kit does not ship. */
export function assetUrl(path: string): string {
  const url = bundled[`../${path}`];
  if (url === undefined) throw new Error(`ui_kit: no asset at ${path}`);
  return url;
}

/** Every asset path the kit ships, sorted. */
export function assetPaths(): string[] {
  return Object.keys(bundled)
    .map((key) => key.slice(3))
    .sort();
}
