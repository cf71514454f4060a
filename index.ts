/*
 * Starts loading the fonts without awaiting them, then registers the root component.
 */
import { registerRootComponent } from 'expo';

import { Bootstrap, loadAppFonts } from './src/bootstrap';

void loadAppFonts();
registerRootComponent(Bootstrap);
