/** What a search field drawn before the app ran holds when the app takes it over. */
export interface FirstScreenSearch {
  /** The field's text as typed. */
  text: string;
  /** The text of a submit (Enter) made before the app ran, if there was one. */
  submitted: string | undefined;
}

/** What every `first_screen_impl` variant provides. */
export interface FirstScreenVariant {
  /** The pre-rendered home screen's search field, while it is still shown. */
  firstScreenSearch(): FirstScreenSearch | undefined;
  /** The index of the tab last tapped on the pre-rendered home screen, while it is still shown. */
  firstScreenTab(): number | undefined;
  /**
   * Removes the pre-rendered screen, once the app's own first screen is drawn beneath it
   * (called before that frame is painted). `focusTarget` receives the focus the field had.
   */
  releaseFirstScreen(focusTarget?: unknown): void;
}
