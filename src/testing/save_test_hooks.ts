import { logger } from "@/utils/logger";
import { loadAppTranslations } from "./render";

/**
 * Hooks for tests of the save flows: the English tables and quiet logs before each test, and every
 * subscription ended after it. Answers the function that queues a cleanup for the end of the
 * current test.
 */
export function saveTestHooks(): (cleanup: () => void) => void {
  const cleanups: (() => void)[] = [];
  beforeEach(() => {
    loadAppTranslations();
    jest.spyOn(console, "log").mockImplementation(() => {});
    jest.spyOn(logger, "info").mockImplementation(() => {});
    jest.spyOn(logger, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    cleanups.splice(0).forEach((c) => c());
  });
  return (cleanup) => cleanups.push(cleanup);
}
