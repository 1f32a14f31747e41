/** Resolves after `ms`: the short pauses that let a success message be read before moving on. */
export const pause = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));
