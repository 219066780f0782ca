// Every test starts from the shared state of a fresh run, whatever the one before it left: real
// timers, an empty registry, no translation tables, no notice and no open progress dialog (spies
// are restored by `restoreMocks`). Resetting before rather than after keeps each file's own
// after-hooks (running its pending timers, closing its screens) ahead of the reset. The modules are
// required inside the hook so that a test which isolates its modules, or mocks one of these, gets
// the reset on the instance it uses.
/* eslint-disable @typescript-eslint/no-require-imports */
beforeEach(() => {
  jest.useRealTimers();
  require("@/core/registry").registry.resetForTests();
  require("@/core/translations").resetTranslationsForTests();
  const notices = require("@/utils/snackbar");
  if (notices.shownNotice) notices.shownNotice.value = null;
  const dialogs = require("@/widgets/progress_dialog").openProgressDialogs;
  for (const dialog of dialogs?.value ?? []) dialog.close();
});
