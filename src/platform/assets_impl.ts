import { readBundledText } from './bundled_text';
import type { AssetsVariant } from './assets_types';

// Device and web builds: the bundler packs the files.
export { readBundledText };

({ readBundledText }) satisfies AssetsVariant;
