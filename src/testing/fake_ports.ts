/*
 * Gives a test its whole platform: one new in-memory fake for each port, held in a single object
 * that goes both to the app's registration and back to the caller. The app's code works through
 * the plain port types, while the test holds the same fakes under their own classes and can set
 * them up before an action and read them after it.
 */
import { FakeAds } from "@/platform/testing/fake_ads";
import { FakeClipboard } from "@/platform/testing/fake_clipboard";
import { FakeConsent } from "@/platform/testing/fake_consent";
import { FakeDevice } from "@/platform/testing/fake_device";
import { FakeFiles } from "@/platform/testing/fake_files";
import { FakeFonts } from "@/platform/testing/fake_fonts";
import { FakeGallery } from "@/platform/testing/fake_gallery";
import { FakeHistoryStore } from "@/platform/testing/fake_history_store";
import { FakeLayers } from "@/platform/testing/fake_layers";
import { FakePermissions } from "@/platform/testing/fake_permissions";
import { FakeScreenStack } from "@/platform/testing/fake_screen_stack";
import { FakeShareIntent } from "@/platform/testing/fake_share_intent";
import { FakeSharing } from "@/platform/testing/fake_sharing";
import { FakeStorage } from "@/platform/testing/fake_storage";
import { FakeStore } from "@/platform/testing/fake_store";
import { FakeSystemUi } from "@/platform/testing/fake_system_ui";
import { FakeThumbnails } from "@/platform/testing/fake_thumbnails";
import { FakeVideoPlayerView } from "@/platform/testing/fake_video_player";
import { registerPorts, type Ports } from "@/platform/ports";

/** Every port as its in-memory fake, typed as the fakes so tests can steer and inspect them. */
export interface FakePorts extends Ports {
  /**
   * Each field below narrows the type that Ports gives it to the fake's class. VideoPlayerView is
   * left out, so it keeps its type from Ports.
   */
  readonly ads: FakeAds;
  readonly clipboard: FakeClipboard;
  readonly consent: FakeConsent;
  readonly device: FakeDevice;
  readonly files: FakeFiles;
  readonly fonts: FakeFonts;
  readonly gallery: FakeGallery;
  readonly historyStore: FakeHistoryStore;
  readonly layers: FakeLayers;
  readonly permissions: FakePermissions;
  readonly screenStack: FakeScreenStack;
  readonly shareIntent: FakeShareIntent;
  readonly sharing: FakeSharing;
  readonly storage: FakeStorage;
  readonly store: FakeStore;
  readonly systemUi: FakeSystemUi;
  readonly thumbnails: FakeThumbnails;
}

/** A fresh set of fakes, registered as the app's ports (what start-up does with the real ones). */
export function fakePorts(): FakePorts {
  // The fakes are built inside the call, so two calls share no instance. The FakePorts annotation
  // makes a port without a fake a type error here. VideoPlayerView is passed as the component
  // itself, for React to draw, not as an instance.
  const ports: FakePorts = {
    ads: new FakeAds(),
    clipboard: new FakeClipboard(),
    consent: new FakeConsent(),
    device: new FakeDevice(),
    files: new FakeFiles(),
    fonts: new FakeFonts(),
    gallery: new FakeGallery(),
    historyStore: new FakeHistoryStore(),
    layers: new FakeLayers(),
    permissions: new FakePermissions(),
    screenStack: new FakeScreenStack(),
    shareIntent: new FakeShareIntent(),
    sharing: new FakeSharing(),
    storage: new FakeStorage(),
    store: new FakeStore(),
    systemUi: new FakeSystemUi(),
    thumbnails: new FakeThumbnails(),
    VideoPlayerView: FakeVideoPlayerView,
  };
  // Registered before the return, so the caller never holds a set that has not been registered;
  // renderRoute registers the set it is given again before it draws.
  registerPorts(ports);
  return ports;
}
