/** The one-line text of a caught value for a log line: "TypeError: Failed to fetch". */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Only the message, where the line reads as the error itself. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
