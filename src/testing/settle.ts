/** Lets every pending reaction run: resolves after a timer of `ms` (0: the next macrotask). */
export const settle = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));
