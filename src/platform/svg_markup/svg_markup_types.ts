import type { ComponentType } from 'react';

export interface SvgMarkupProps {
  /** SVG text that ships with the app (never text from the network). */
  xml: string;
  width: number;
  height: number;
  /** Hidden from screen readers: the view around it names what it shows. */
  hidden?: boolean;
}

/** What every `svg_markup_impl` variant provides. */
export interface SvgMarkupVariant {
  SvgMarkup: ComponentType<SvgMarkupProps>;
}
