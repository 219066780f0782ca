/*
 * Renders the shared widgets inside the root's providers and reads the flattened styles of what
 * they draw. The first test follows the font from the start language through the theme and the
 * fonts context into each text; the second checks a button's capitals, height and spoken name.
 */
import { act, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderWithProviders } from "@/testing/render";
import { TOOLKIT_FONTS } from "@/theme/toolkit_fonts";
import { Button } from "./button";
import { Dialog, DialogTitle } from "./dialog";
import { ListItem } from "./list_item";
import { ThemedText } from "./themed_text";

function Widgets() {
  return (
    <>
      <ThemedText>body</ThemedText>
      <Button mode="text" onPress={() => undefined}>
        button
      </Button>
      <ListItem title="row" description="below" icon="language" onPress={() => undefined} />
      <Dialog visible onDismiss={() => undefined} closeLabel="Close">
        <DialogTitle>title</DialogTitle>
      </Dialog>
    </>
  );
}

// Behind the dialog the other widgets are hidden from screen readers, not from the eye.
const fontOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style).fontFamily;

// Persian expects one family for both faces, so only the English row can tell regular from medium,
// as with sans-serif and sans-serif-medium.
test.each([
  ["Persian", "fa", ["Vazir", "Vazir"]],
  ["English", "en", [TOOLKIT_FONTS.regular.fontFamily, TOOLKIT_FONTS.medium.fontFamily]],
])(
  "a run started in %s draws every text of the widgets in its font",
  (_, languageCode, [regular, medium]) => {
    renderWithProviders(<Widgets />, { language: { languageCode } });
    expect(["body", "row", "below"].map(fontOf)).toEqual([regular, regular, regular]);
    expect(["button", "title"].map(fontOf)).toEqual([medium, medium]);
  },
);

test("a Material button: its label in capitals unless told otherwise, a 48 dp target, named by its label", async () => {
  renderWithProviders(
    <>
      <Button mode="outlined" onPress={() => undefined}>
        Exit
      </Button>
      <Button
        mode="text"
        uppercase={false}
        accessibilityLabel="Download image 2 of 3"
        onPress={() => undefined}
      >
        Download
      </Button>
    </>,
  );
  // Lets promise work queued by the first render settle inside act, so its state updates are
  // applied before the checks.
  await act(async () => {});
  const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).textTransform;
  // Capitals are only a style: the text stays "Exit" in the tree, which is why getByText finds it
  // as written. With uppercase={false} no textTransform is set at all.
  expect([label("Exit"), label("Download")]).toEqual(["uppercase", undefined]);
  const exit = screen.getByRole("button", { name: "Exit" });
  expect(StyleSheet.flatten(exit.props.style).minHeight).toBeGreaterThanOrEqual(48);
  // The accessibilityLabel replaces the label as the button's name but leaves the drawn text
  // alone.
  expect(screen.getByRole("button", { name: "Download image 2 of 3" })).toHaveTextContent("Download");
});
