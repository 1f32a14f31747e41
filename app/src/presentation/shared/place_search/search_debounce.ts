/** Quiet time after the last keystroke before the suggestions are asked for. */
export const SEARCH_DEBOUNCE_MS = 500;
