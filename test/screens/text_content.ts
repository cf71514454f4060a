import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByText>;

/** All the text under a rendered element, in order, as the user reads it. */
export function textContent(node: Element | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textContent).join('');
}
