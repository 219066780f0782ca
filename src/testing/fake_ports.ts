import { FakeAds } from "@/platform/testing/fake_ads";
import { FakeClipboard } from "@/platform/testing/fake_clipboard";
import { FakeConsent } from "@/platform/testing/fake_consent";
import { FakeDevice } from "@/platform/testing/fake_device";
import { FakeFiles } from "@/platform/testing/fake_files";
import { FakeGallery } from "@/platform/testing/fake_gallery";
import { FakePermissions } from "@/platform/testing/fake_permissions";
import { FakeStorage } from "@/platform/testing/fake_storage";
import { FakeStore } from "@/platform/testing/fake_store";
import { FakeSystemUi } from "@/platform/testing/fake_system_ui";
import { FakeThumbnails } from "@/platform/testing/fake_thumbnails";
import { registerPorts, type Ports } from "@/platform/ports";

/** Every port as its in-memory fake, typed as the fakes so tests can steer and inspect them. */
export interface FakePorts extends Ports {
  readonly ads: FakeAds;
  readonly clipboard: FakeClipboard;
  readonly consent: FakeConsent;
  readonly device: FakeDevice;
  readonly files: FakeFiles;
  readonly gallery: FakeGallery;
  readonly permissions: FakePermissions;
  readonly storage: FakeStorage;
  readonly store: FakeStore;
  readonly systemUi: FakeSystemUi;
  readonly thumbnails: FakeThumbnails;
}

/** A fresh set of fakes, registered as the app's ports (what start-up does with the real ones). */
export function fakePorts(): FakePorts {
  const ports: FakePorts = {
    ads: new FakeAds(),
    clipboard: new FakeClipboard(),
    consent: new FakeConsent(),
    device: new FakeDevice(),
    files: new FakeFiles(),
    gallery: new FakeGallery(),
    permissions: new FakePermissions(),
    storage: new FakeStorage(),
    store: new FakeStore(),
    systemUi: new FakeSystemUi(),
    thumbnails: new FakeThumbnails(),
  };
  registerPorts(ports);
  return ports;
}
