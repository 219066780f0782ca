import { Button } from "react-native-paper";

import { translate, useCurrentLanguage } from "../../../../../core/translations";
import { BRAND_PINK } from "../../../../theme";

/** "Download all" in the preview's top bar. */
export function DownloadAllButton({ onPress }: { onPress: () => void }) {
  useCurrentLanguage();
  return (
    <Button mode="text" icon="download-multiple" textColor={BRAND_PINK} onPress={onPress}>
      {translate("download_all")}
    </Button>
  );
}
