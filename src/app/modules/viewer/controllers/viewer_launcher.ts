import { openRoute } from "@/core/routes";

export const VIEWER_ROUTE = "/home/preview-page/viewer";

/** Opens the viewer on one item of the preview; the viewer reads which from here. */
export class ViewerLauncher {
  index = 0;

  constructor(private readonly navigate: (route: string) => void = openRoute) {}

  open(index: number): void {
    this.index = index;
    this.navigate(VIEWER_ROUTE);
  }
}
