export { readBundledText } from './bundled_text';
