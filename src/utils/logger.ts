// The shared diagnostic logger: it writes only in development builds.
const enabled = __DEV__;

export const logger = {
  debug(message: string): void {
    if (enabled) console.debug(message);
  },
  info(message: string): void {
    if (enabled) console.info(message);
  },
  error(message: string): void {
    if (enabled) console.error(message);
  },
};
