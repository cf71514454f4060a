import { runOnNode } from '../../test/backend_suite_node';

// The long seeded runs of the shared backend cases, in a file of their own so that they run beside the others.
describe('the backend on Node, against an ordered map', () =>
  runOnNode({ cases: 'model', modelSteps: 3000 }));
