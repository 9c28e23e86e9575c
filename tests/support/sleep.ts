/** Resolves after `ms` of real time (for waits that the page runs on real timers). */
export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))
