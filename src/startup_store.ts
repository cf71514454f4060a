// Store steps of start-up; wired to the box store once it lands.
export async function initStoreHome(): Promise<void> {}

export function registerStoreAdapters(): void {}
