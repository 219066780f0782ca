/*
 * Renders a text button with a download icon and a translated label, and leaves what a press does
 * to its caller.
 */
import { useTranslate } from "@/core/translations";
import { BRAND_PINK } from "@/theme/colors";
import { Button } from "@/widgets/button";

/** "Download all" in the preview's top bar. */
export function DownloadAllButton({ onPress }: { onPress: () => void }) {
  const translate = useTranslate();
  return (
    <Button mode="text" icon="download" textColor={BRAND_PINK} onPress={onPress}>
      {translate("download_all")}
    </Button>
  );
}
