import { useLayoutEffect, useRef } from 'react';

import type { SvgMarkupProps, SvgMarkupVariant } from './svg_markup_types';

/**
 * The browser parses the text into SVG elements itself, in one step: building the same
 * tree element by element through SVG views costs a long list of flags many times more.
 * The text is the app's own (bundled), so handing it to the parser is safe.
 */
export function SvgMarkup({ xml, width, height, hidden = false }: SvgMarkupProps) {
  const host = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    element.innerHTML = xml;
    const svg = element.firstElementChild;
    svg?.setAttribute('width', String(width));
    svg?.setAttribute('height', String(height));
  }, [xml, width, height]);
  return (
    <span
      ref={host}
      aria-hidden={hidden || undefined}
      style={{ display: 'block', width, height, lineHeight: 0 }}
    />
  );
}

({ SvgMarkup }) satisfies SvgMarkupVariant;
