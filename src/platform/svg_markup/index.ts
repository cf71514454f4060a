export type { SvgMarkupProps } from './svg_markup_types';

/** Draws SVG text: through the SVG views on the device, by the browser's own parser on the web. */
export { SvgMarkup } from './svg_markup_impl';
