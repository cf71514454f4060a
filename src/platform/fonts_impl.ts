// Node and the screen tests load fonts as the device does.
export { loadFonts } from './fonts_impl.native';
