// The composition root: the one place that picks each platform service's adapter.
import { ads } from "@/platform/ads";
import { clipboard } from "@/platform/clipboard";
import { consent } from "@/platform/consent";
import { device } from "@/platform/device";
import { files } from "@/platform/files";
import { fonts } from "@/platform/fonts";
import { gallery } from "@/platform/gallery";
import { historyStore } from "@/platform/history_store";
import { layers } from "@/platform/layers";
import { permissions } from "@/platform/permissions";
import { screenStack } from "@/platform/screen_stack";
import { shareIntent } from "@/platform/share_intent";
import type { Ports } from "@/platform/ports";
import { sharing } from "@/platform/sharing";
import { storage } from "@/platform/storage";
import { store } from "@/platform/store";
import { systemUi } from "@/platform/system_ui";
import { thumbnails } from "@/platform/thumbnails";
import { VideoPlayerView } from "@/platform/video_player";

export const platformPorts: Ports = {
  ads,
  clipboard,
  consent,
  device,
  files,
  fonts,
  gallery,
  historyStore,
  layers,
  permissions,
  screenStack,
  shareIntent,
  sharing,
  storage,
  store,
  systemUi,
  thumbnails,
  VideoPlayerView,
};
