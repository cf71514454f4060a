import { settings } from '../../settings';

interface Backend {
  baseUrl: string;
  apiKey: string;
}

/** The backend's address and fixed request headers. The API key is never logged. */
export class AWSConfig {
  private static _backend: Backend | undefined;
  private static _baseHeaders: ReadonlyMap<string, string> | undefined;

  private static get _current(): Backend {
    AWSConfig._backend ??= { baseUrl: settings.backendBaseUrl, apiKey: settings.apiKey };
    return AWSConfig._backend;
  }

  /** Base address with its stage segment, such as "https://host/dev". */
  static get baseUrl(): string {
    return AWSConfig._current.baseUrl.replace(/\/+$/, '');
  }

  /** Exactly "Accept" and "x-api-key", in this order; built at first use. */
  static get baseHeaders(): ReadonlyMap<string, string> {
    AWSConfig._baseHeaders ??= new Map([
      ['Accept', 'application/json'],
      ['x-api-key', AWSConfig._current.apiKey],
    ]);
    return AWSConfig._baseHeaders;
  }

  /** Points the client at another backend (tests); `undefined` returns to the settings. */
  static setBackendForTests(backend: Backend | undefined): void {
    AWSConfig._backend = backend;
    AWSConfig._baseHeaders = undefined;
  }
}
