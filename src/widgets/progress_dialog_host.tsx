import { useObservable } from "@/core/observable";
import { ProgressDialogView } from "./progress_dialog_view";
import { openProgressDialogs } from "./progress_dialog";

/** Mounted once at the root, so a dialog is shown over every screen. */
export function ProgressDialogHost() {
  const dialogs = useObservable(openProgressDialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <ProgressDialogView key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}
