/**
 * Checks that each logger level reaches its own console method in a development build and none in
 * a release build, with a separately loaded logger for each case.
 */
type Level = "debug" | "info" | "error";
const LEVELS: Level[] = ["debug", "info", "error"];

function loggerOf(development: boolean) {
  const globals = globalThis as { __DEV__?: boolean };
  const dev = globals.__DEV__;
  globals.__DEV__ = development;
  try {
    let logger: Record<Level, (message: string) => void> | undefined;
    // The logger reads __DEV__ once, while loading, so the flag is set first and the module loaded
    // afresh.
    jest.isolateModules(() => ({ logger } = require("./logger")));
    return logger!;
  } finally {
    globals.__DEV__ = dev;
  }
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ["a development build writes every level", true, 1],
  ["a release build writes nothing", false, 0],
])("%s", (_, development, times) => {
  const logger = loggerOf(development);
  for (const level of LEVELS) {
    const write = jest.spyOn(console, level).mockImplementation(() => undefined);
    logger[level]("Tried to show ad before available.");
    expect(write).toHaveBeenCalledTimes(times);
  }
});
