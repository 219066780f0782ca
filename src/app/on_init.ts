import { ConsentProvider } from "@/ads/consent_provider";

// Runs once at the root's first build, after the route table is installed.
export function onInit(): void {
  void ConsentProvider.instance.init();
}
