export type { FontSources } from './fonts_types';

export { loadFonts } from './fonts_impl';
