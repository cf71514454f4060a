/** A number to be written as a real; `null` for an empty or non-numeric value. */
export function real(value: unknown): unknown;

export function replyJson(value: unknown): string;

export function startBackend(options: {
  port?: number;
  apiKey: string;
  sourceUrl: string;
  basePath?: string;
  log?: (line: string) => void;
}): Promise<{ url: string; port: number; close(): Promise<void> }>;
