// The bundler parses the JSON files at build time (a malformed file fails the build);
// the app reads them back as text like any other asset.
const bundled: Record<string, () => unknown> = {
  'assets/translations/en.json': () => require('../../../assets/translations/en.json'),
  'assets/translations/de.json': () => require('../../../assets/translations/de.json'),
};

export async function readBundledText(assetPath: string): Promise<string> {
  const load = bundled[assetPath];
  if (load === undefined) throw new Error(`Unable to load asset: ${assetPath}`);
  return JSON.stringify(load());
}
