/**
 * A copy of a failure fit for a crash report: its name, message and stack only. The endpoint clients'
 * own errors name just the method, path, status and kind, so no header, token, body or query is carried.
 */
export function reportable(error: unknown): Error {
  const source = error instanceof Error ? error : new Error(typeof error);
  const copy = new Error(source.message);
  copy.name = source.name;
  copy.stack = source.stack;
  return copy;
}

/** Runs a telemetry call whose failure must never reach the user. */
export async function quietly(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch {
    // Crash logs and traces are best effort.
  }
}
