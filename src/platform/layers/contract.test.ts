/** @jest-environment jsdom */
import { AccessibilityInfo, BackHandler } from "react-native";

import { FakeLayers } from "../testing/fake_layers";
import { layersContract } from "../testing/layers_contract";
import { layers as android } from "./index";
import { layers as web } from "./index.web";

/**
 * Dispatched on the body and bubbling, so the event passes the document twice: first in the
 * capture phase, where the adapter listens, then on its way up.
 */
const escape = () =>
  void document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));

// Back as BackHandler delivers it (DeviceEventManagerModule.kt emitHardwareBackPressed, newest
// listener first); focus as FabricUIManager.java sendAccessibilityEventFromJS sends it.
describe("Android", () => {
  layersContract(() => {
    // The accessibility focus follows the view that sent "focus"; nothing reads it back.
    const sent = jest.spyOn(AccessibilityInfo, "sendAccessibilityEvent").mockImplementation(() => undefined);
    // As BackHandler.android.js addEventListener and its native press: newest subscription first,
    // the first that answers true ends the press.
    const subscriptions: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
      subscriptions.push(handler);
      return { remove: () => void subscriptions.splice(subscriptions.indexOf(handler), 1) };
    });
    const opener = { name: "opener" };
    const dialog = { name: "dialog" };
    return {
      layers: android,
      opener,
      dialog,
      where: () => {
        // Only the latest call counts, and before any focus was sent the target is undefined,
        // which gives null.
        const target = sent.mock.lastCall?.[0] as unknown;
        return target === opener ? "opener" : target === dialog ? "dialog" : null;
      },
      pressEscape: null,
      // The copy keeps `reverse` from reordering the live list and lets a handler unsubscribe
      // during the press. With A then B subscribed, B is asked first and A only if B does not
      // answer true.
      pressBack: () => void [...subscriptions].reverse().some((handler) => handler()),
    };
  });
});

describe("browser", () => {
  layersContract(() => {
    // The dialog element itself cannot take focus, so moving into it lands on "inside", the first
    // control after the plain title; `where` therefore reports "inside" as the dialog.
    document.body.innerHTML =
      '<div tabindex="0" id="opener"></div><div id="dialog"><p>Title</p><div tabindex="0" id="inside"></div></div>';
    return {
      layers: web,
      opener: document.getElementById("opener"),
      dialog: document.getElementById("dialog"),
      where: () => {
        const id = document.activeElement?.id;
        return id === "opener" ? "opener" : id === "inside" ? "dialog" : null;
      },
      pressEscape: escape,
      pressBack: null,
    };
  });

  test("a choice starts on its chosen option", () => {
    // Both options can take focus and the unchosen one comes first, so the test passes only if the
    // checked option is looked for before the first control.
    document.body.innerHTML =
      '<div id="dialog"><div role="radio" tabindex="0" aria-checked="false"></div><div role="radio" tabindex="0" aria-checked="true" id="chosen"></div></div>';
    web.moveFocus(document.getElementById("dialog"));
    expect(document.activeElement?.id).toBe("chosen");
  });

  test("a taken Escape goes no further; one not taken does", () => {
    const reached = jest.fn();
    // This listener is in the bubble phase, after the adapter's capture listener on the same
    // document, so a taken key is stopped before it gets here.
    document.addEventListener("keydown", reached);
    let take = true;
    const stop = web.onEscape(() => take);
    escape();
    take = false;
    escape();
    stop();
    document.removeEventListener("keydown", reached);
    // The first press is taken and stopped, the second is declined and arrives: one call in all.
    expect(reached).toHaveBeenCalledTimes(1);
  });
});

describe("fake", () => {
  layersContract(() => {
    const fake = new FakeLayers();
    const opener = { name: "opener" };
    const dialog = { name: "dialog" };
    return {
      layers: fake,
      opener,
      dialog,
      where: () => (fake.current === opener ? "opener" : fake.current === dialog ? "dialog" : null),
      // The fake offers both presses, so neither is null here, unlike the two real platforms,
      // which each lack one.
      pressEscape: () => void fake.pressEscape(),
      pressBack: () => void fake.pressBack(),
    };
  });
});
