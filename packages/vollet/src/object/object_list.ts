/** A list that holds store objects, as the objects see it: told to drop those that leave their box. */
export interface ObjectList {
  _invalidate(): void;
}
