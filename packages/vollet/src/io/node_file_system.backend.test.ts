/*
 * Runs the behaviour cases of the shared backend suite on Node.
 */
import { runOnNode } from '../../test/backend_suite_node';

describe('the backend on Node', () => runOnNode({ cases: 'behaviour' }));
