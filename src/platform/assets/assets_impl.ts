import type { AssetsVariant } from './assets_types';
import { readBundledText } from './bundled_text';

// Device and web builds: the bundler packs the files.
export { readBundledText };

({ readBundledText }) satisfies AssetsVariant;
