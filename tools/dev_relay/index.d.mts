export const DEFAULT_API_KEY: string;

export interface DevRelay {
  /** Backend base address, with its "/dev" stage segment. */
  url: string;
  /** The fixture source site. */
  sourceUrl: string;
  apiKey: string;
  close(): Promise<void>;
}

export function startDevRelay(options?: {
  port?: number;
  sourcePort?: number;
  apiKey?: string;
  log?: (line: string) => void;
}): Promise<DevRelay>;
