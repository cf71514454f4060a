/** Opens a web address in the platform's browser. Fails when it cannot. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}

/** What every `url_opener_impl` variant provides. */
export interface UrlOpenerVariant {
  createUrlOpener(): UrlOpener;
}
