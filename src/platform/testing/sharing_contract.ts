import type { SharingPort } from "../sharing/types";

/** The sharing service under test, the saved file it may offer, and what reached the sheet. */
export interface SharingWorld {
  readonly sharing: SharingPort;
  /** Puts a saved file at `path`. */
  place(path: string, bytes: Uint8Array): Promise<void>;
  /** The files offered so far: their names and types. */
  offered(): { name: string; mimeType: string }[];
  /** The next sheet is closed without a choice. */
  dismiss(): void;
  /** The next sheet fails with `error`. */
  refuse(error: Error): void;
}

const FILE = { path: "/tmp/3_temp.mp4", url: "http://127.0.0.1:9/v.mp4", mimeType: "video/mp4" };

/** What every sharing service must do with a saved file. */
export function sharingContract(world: () => SharingWorld): void {
  test("a saved file is offered under its own name and type; the share ends with the sheet", async () => {
    const { sharing, place, offered } = world();
    await expect(sharing.isAvailable()).resolves.toBe(true);
    await place(FILE.path, new Uint8Array([0, 0, 0, 0x18]));
    await expect(sharing.shareFile(FILE)).resolves.toBeUndefined();
    expect(offered()).toEqual([{ name: "3_temp.mp4", mimeType: "video/mp4" }]);
  });

  test.each([
    ["Quokka_Cx1_2of3.png", "image/jpeg", "image/png"],
    ["Quokka_Cx1_1of3.webm", "video/mp4", "video/webm"],
    ["Quokka_Cx1_1of3.mov", "video/mp4", "video/quicktime"],
    ["5_temp.jpg", "image/jpeg", "image/jpeg"],
    ["6_no_extension", "video/mp4", "video/mp4"],
  ])(
    "%s, said to be %s, is offered as %s: its name's extension came from its bytes",
    async (name, said, offered) => {
      const { sharing, place, offered: seen } = world();
      const path = `/tmp/4_temp/${name}`;
      await place(path, new Uint8Array([1]));
      await sharing.shareFile({ path, url: "http://127.0.0.1:9/x", mimeType: said });
      expect(seen()).toEqual([{ name, mimeType: offered }]);
    },
  );

  test("closing the sheet without a choice is no failure", async () => {
    const { sharing, place, dismiss } = world();
    await place(FILE.path, new Uint8Array([1]));
    dismiss();
    await expect(sharing.shareFile(FILE)).resolves.toBeUndefined();
  });

  test("a sheet that fails fails the share", async () => {
    const { sharing, place, refuse } = world();
    await place(FILE.path, new Uint8Array([1]));
    refuse(new Error("no app can take it"));
    await expect(sharing.shareFile(FILE)).rejects.toThrow("no app can take it");
  });
}
