// The platform's debug log: plain text lines. Tests capture them instead of reading the console.

type Sink = (line: string) => void;

const sinks = new Set<Sink>();
let consoleEnabled = import.meta.env?.MODE !== 'test';

/** Writes one debug line. Never pass a request body, a header or a token here. */
export function debugPrint(line: string): void {
  for (const sink of sinks) sink(line);
  if (consoleEnabled) console.debug(line);
}

/** Collects every debug line written until `stop` is called. */
export function captureDebugLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}

/**
 * An error in the plain words it carries, for a debug line or an error message: the message of an
 * Error (its name when the message is empty), else its text form. Never throws.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}

export function setConsoleDebugEnabled(enabled: boolean): void {
  consoleEnabled = enabled;
}
