import { registry } from "@/core/registry";
import { resetTranslationsForTests } from "@/core/translations";
import { logger } from "@/utils/logger";
import { openProgressDialogs } from "@/widgets/progress_dialog";
import { loadAppTranslations } from "./render";

/**
 * Hooks for tests of the save flows: a clean registry and the English tables before each test,
 * quiet logs, and every dialog closed and subscription ended after it. Answers the function that
 * queues a cleanup for the end of the current test.
 */
export function saveTestHooks(): (cleanup: () => void) => void {
  const cleanups: (() => void)[] = [];
  beforeEach(() => {
    registry.resetForTests();
    resetTranslationsForTests();
    loadAppTranslations();
    jest.spyOn(console, "log").mockImplementation(() => {});
    jest.spyOn(logger, "info").mockImplementation(() => {});
    jest.spyOn(logger, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    for (const d of openProgressDialogs.value) d.close();
    cleanups.splice(0).forEach((c) => c());
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return (cleanup) => cleanups.push(cleanup);
}
