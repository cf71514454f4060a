import { Asset } from 'expo-asset';

import type { FontSources, FontsVariant } from './fonts_types';

function fontUri(source: number | string): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

function addFace(family: string, source: number | string): FontFace {
  const face = new FontFace(family, `url(${JSON.stringify(fontUri(source))})`);
  document.fonts.add(face);
  return face;
}

/**
 * Registers each font once through the font loading API and waits for the first screen's
 * fonts only; the others are fetched once that screen is drawn. Adding `@font-face` text to
 * a style sheet instead makes the browser parse the sheet again and fetch every font in
 * it anew.
 */
export async function loadFonts(first: FontSources, later: FontSources): Promise<void> {
  const faces = Object.entries(first).map(([family, source]) => addFace(family, source));
  const rest = Object.entries(later).map(([family, source]) => addFace(family, source));
  try {
    await Promise.all(faces.map((face) => face.load()));
  } finally {
    // Fetched once the first screen is drawn; a text that needs one sooner loads it itself,
    // from the same face.
    const loadRest = () => {
      for (const face of rest)
        face.load().catch((error: unknown) => console.log('Font loading failed', error));
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(loadRest, { timeout: 2000 });
    else setTimeout(loadRest, 200);
  }
}

({ loadFonts }) satisfies FontsVariant;
