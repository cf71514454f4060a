// Node and the screen tests draw as the device does.
export { SvgMarkup } from './svg_markup_impl.native';
