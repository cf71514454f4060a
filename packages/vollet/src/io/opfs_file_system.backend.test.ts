import { runInChromium } from '../../test/backend_suite_chromium';

// Every frame boundary and a sample of the other offsets; Node goes through all of them.
describe('the backend', () => runInChromium({ cases: 'behaviour', offsets: 40, modelSteps: 0 }));
