let override: string | undefined;

/** The directory that tests put in place of the platform's documents directory, if any. */
export function appDocumentsOverride(): string | undefined {
  return override;
}

export function setAppDocumentsDirectoryForTests(path: string | undefined): void {
  override = path;
}
