import type { ReactTestInstance } from 'react-test-renderer';

/** All the text under a rendered element, in order, as the user reads it. */
export function textContent(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textContent).join('');
}
