// Browser tests steer the web's test ads through the comma-separated flags in localStorage
// "quokka.testAds", read again on every load.
export function testAdFlag(flag: string): boolean {
  const flags = globalThis.localStorage?.getItem("quokka.testAds") ?? "";
  return flags.split(",").some((entry) => entry.trim() === flag);
}
