/**
 * What a platform service's front holds: the service made from the variant the build resolved
 * (`X_impl.native`, `.web`, `.node` or plain), made on first use so that importing a front costs
 * nothing, or the one a test put in its place.
 */
export interface ServiceFront<T> {
  get(): T;
  /** Puts `value` in the variant's place; undefined goes back to the variant. */
  setForTests(value: T | undefined): void;
}

export function serviceFront<T>(make: () => T): ServiceFront<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= make()),
    setForTests: (value) => {
      current = value;
    },
  };
}
