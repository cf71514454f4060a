// The saved lists are read again on each build and do not watch the store; an import is the
// one change made while a list stays on screen, so it tells the list views itself.
const listeners = new Set<() => void>();

export function onListsImported(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function listsImported(): void {
  for (const listener of [...listeners]) listener();
}
