export interface SvgMarkupProps {
  /** SVG text that ships with the app (never text from the network). */
  xml: string;
  width: number;
  height: number;
  /** Hidden from screen readers: the view around it names what it shows. */
  hidden?: boolean;
}

/** Draws SVG text: through the SVG views on the device, by the browser's own parser on the web. */
export { SvgMarkup } from './svg_markup_impl';
