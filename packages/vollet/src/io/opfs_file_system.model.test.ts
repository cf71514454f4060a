import { runInChromium } from '../../test/backend_suite_chromium';

// The model-based runs, shorter than on Node, in a file of their own so that they run beside the others.
describe('the backend, against an ordered map', () =>
  runInChromium({ cases: 'model', offsets: 0, modelSteps: 700 }));
