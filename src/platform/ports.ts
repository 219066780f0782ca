import { connectLayers } from "@/core/layers";

import type { AdsPort } from "./ads/types";
import type { ClipboardPort } from "./clipboard/types";
import type { ConsentPort } from "./consent/types";
import type { DevicePort } from "./device/types";
import type { FilesPort } from "./files/types";
import type { FontsPort } from "./fonts/types";
import type { GalleryPort } from "./gallery/types";
import type { HistoryStorePort } from "./history_store/types";
import type { LayersPort } from "./layers/types";
import type { PermissionsPort } from "./permissions/types";
import type { ScreenStackPort } from "./screen_stack/types";
import type { ShareIntentPort } from "./share_intent/types";
import type { SharingPort } from "./sharing/types";
import type { StoragePort } from "./storage/types";
import type { StorePort } from "./store/types";
import type { SystemUiPort } from "./system_ui/types";
import type { ThumbnailsPort } from "./thumbnails/types";
import type { PlayerView } from "./video_player/types";

/** Every platform service the app reaches. */
export interface Ports {
  readonly ads: AdsPort;
  readonly clipboard: ClipboardPort;
  readonly consent: ConsentPort;
  readonly device: DevicePort;
  readonly files: FilesPort;
  readonly fonts: FontsPort;
  readonly gallery: GalleryPort;
  readonly historyStore: HistoryStorePort;
  readonly layers: LayersPort;
  readonly permissions: PermissionsPort;
  readonly screenStack: ScreenStackPort;
  readonly shareIntent: ShareIntentPort;
  readonly sharing: SharingPort;
  readonly storage: StoragePort;
  readonly store: StorePort;
  readonly systemUi: SystemUiPort;
  readonly thumbnails: ThumbnailsPort;
  /** The view that plays a remote video with its controls. */
  readonly VideoPlayerView: PlayerView;
}

let registered: Ports | null = null;

/** Start-up hands over the assembled ports once; tests hand over fakes. */
export function registerPorts(ports: Ports): void {
  registered = ports;
  // Dialogs, ads and the viewer take Escape and move the focus through their port.
  connectLayers(ports.layers);
}

/** The registered ports; bindings read them when they make a route's objects. */
export function ports(): Ports {
  if (registered === null) throw new Error("The platform ports are read before start-up registered them");
  return registered;
}
