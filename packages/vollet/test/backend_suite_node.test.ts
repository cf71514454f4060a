/*
 * Registers the shared backend cases against Node's own file system.
 */
import { runOnNode } from './backend_suite_node';

describe('the backend on Node', () => runOnNode(false, 0));
