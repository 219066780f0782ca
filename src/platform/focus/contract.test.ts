/** @jest-environment jsdom */
import { AccessibilityInfo } from "react-native";

import { FakeFocus } from "../testing/fake_focus";
import { focusContract } from "../testing/focus_contract";
import { focus as android } from "./index";
import { focus as web } from "./index.web";

// The opener and dialog are plain objects because `where` only compares identities: it takes the
// first argument of the latest accessibility event, and answers null while none has been sent.
describe("Android", () => {
  focusContract(() => {
    // The accessibility focus follows the view that sent "focus"; nothing reads it back.
    const sent = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent").mockImplementation(() => undefined);
    const opener = { name: "opener" };
    const dialog = { name: "dialog" };
    return {
      focus: android,
      opener,
      dialog,
      where: () => {
        const target = sent.mock.lastCall?.[0] as unknown;
        return target === opener ? "opener" : target === dialog ? "dialog" : null;
      },
      pressEscape: null,
    };
  });
});

describe("browser", () => {
  focusContract(() => {
    // Neither the dialog's own div nor its title has a tabindex, so the focus can only land on the
    // inner div; `where` therefore reports the id "inside" as "dialog".
    document.body.innerHTML =
      '<div tabindex="0" id="opener"></div><div id="dialog"><p>Title</p><div tabindex="0" id="inside"></div></div>';
    return {
      focus: web,
      opener: document.getElementById("opener"),
      dialog: document.getElementById("dialog"),
      where: () => {
        const id = document.activeElement?.id;
        return id === "opener" ? "opener" : id === "inside" ? "dialog" : null;
      },
      // Dispatched on the body, the key has to bubble to reach listeners on the document.
      pressEscape: () =>
        void document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })),
    };
  });

  test("a choice starts on its chosen option", () => {
    // The chosen option stands second, so a move that simply took the first focusable element
    // would fail here.
    document.body.innerHTML =
      '<div id="dialog"><div role="radio" tabindex="0" aria-checked="false"></div><div role="radio" tabindex="0" aria-checked="true" id="chosen"></div></div>';
    web.moveFocus(document.getElementById("dialog"));
    expect(document.activeElement?.id).toBe("chosen");
  });

  test("a taken Escape goes no further; one not taken does", () => {
    // This listener is on the document before `onEscape` adds its own, so a taken key is kept from
    // it only if the port hears the key before the document's bubbling listeners run. Of the two
    // presses, the first is taken and the second is let through, which leaves one call.
    const reached = jest.fn();
    document.addEventListener("keydown", reached);
    let take = true;
    const stop = web.onEscape(() => take);
    const press = () =>
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    press();
    take = false;
    press();
    stop();
    document.removeEventListener("keydown", reached);
    expect(reached).toHaveBeenCalledTimes(1);
  });
});

describe("fake", () => {
  focusContract(() => {
    const fake = new FakeFocus();
    const opener = { name: "opener" };
    const dialog = { name: "dialog" };
    return {
      focus: fake,
      opener,
      dialog,
      // The fake keeps its focused target in `current`, so the answer is read from it directly.
      where: () => (fake.current === opener ? "opener" : fake.current === dialog ? "dialog" : null),
      pressEscape: () => void fake.pressEscape(),
    };
  });
});
