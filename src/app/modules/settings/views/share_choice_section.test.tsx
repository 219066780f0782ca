/*
 * Tests the shared-link choice inside the real settings screen, built through its binding, so the
 * stored value passes from the fake storage through the controller to the radios and back. The
 * helper fills the storage before rendering, because the controller reads the choice once, when it
 * is built.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { SHARE_CHOICE_KEY } from "@/post/share_choice";
import { fakePorts } from "@/testing/fake_ports";
import { renderRoute } from "@/testing/render";
import { SettingsBinding } from "../bindings/settings_binding";
import { SettingsView } from "./settings_view";

const SETTINGS = { name: "/settings", page: SettingsView, binding: new SettingsBinding() };
const ENGLISH = { title: "When a link is shared", preview: "Show the preview", saveAll: "Save everything" };
/**
 * The escapes are zero-width non-joiners, which would be invisible if typed directly.
 */
const PERSIAN = {
  title: "وقتی لینکی به اشتراک گذاشته می\u200Cشود",
  preview: "نمایش پیش\u200Cنمایش",
  saveAll: "ذخیره همه",
};

async function open(stored?: string, language?: { languageCode: string; countryCode: string }) {
  const ports = fakePorts();
  await ports.storage.init();
  if (stored !== undefined) await ports.storage.write(SHARE_CHOICE_KEY, stored);
  // Empties the list in place, so the setup's own write is not counted as the screen's.
  ports.storage.writes.length = 0;
  renderRoute(SETTINGS, ports, { language });
  await act(async () => {});
  return ports;
}

const checked = (name: string) => {
  // Throws when the radio is absent, so false means present but unchecked.
  expect(screen.getByRole("radio", { name })).toBeTruthy();
  return screen.queryByRole("radio", { name, checked: true }) !== null;
};

test.each([
  ["English", undefined, ENGLISH],
  ["Persian", { languageCode: "fa", countryCode: "IR" }, PERSIAN],
])("in %s: the heading and both choices, the preview checked by default", async (_name, language, words) => {
  await open(undefined, language);
  expect(screen.getByRole("heading", { name: words.title })).toBeTruthy();
  expect([checked(words.preview), checked(words.saveAll)]).toEqual([true, false]);
});

test("a tap stores the choice at once and checks it; the other one puts it back", async () => {
  const { storage } = await open();
  fireEvent.press(screen.getByRole("radio", { name: ENGLISH.saveAll }));
  // Read straight after the press with no wait: the choice must be readable before the write
  // settles.
  expect(storage.read(SHARE_CHOICE_KEY)).toBe("saveAll");
  expect([checked(ENGLISH.preview), checked(ENGLISH.saveAll)]).toEqual([false, true]);
  fireEvent.press(screen.getByRole("radio", { name: ENGLISH.preview }));
  expect(storage.writes).toEqual([
    [SHARE_CHOICE_KEY, "saveAll"],
    [SHARE_CHOICE_KEY, "preview"],
  ]);
});

// An unknown stored value falls back to the preview instead of leaving both radios unchecked.
test.each([
  ["saveAll", true],
  ["something else", false],
])("a stored %j shows Save everything checked: %s", async (stored, saveAll) => {
  await open(stored);
  expect(checked(ENGLISH.saveAll)).toBe(saveAll);
  expect(checked(ENGLISH.preview)).toBe(!saveAll);
});
