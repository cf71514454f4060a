/**
 * A font file that ships with the app, by the family name its styles use: the module id
 * of a bundled font file, or its address on the web.
 */
export type FontSources = Record<string, number | string>;

export { loadFonts } from './fonts_impl';
