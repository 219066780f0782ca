// What the app's icon set draws, on the phone and in the browser alike.

// Only the glyphs the app draws: the full tables of the icon packages weigh hundreds of KiB.
// Code points of the Material Icons font.
export const GLYPHS = {
  "arrow-back": 0xe5c4,
  "check-circle": 0xe86c,
  "chevron-left": 0xe5cb,
  "chevron-right": 0xe5cc,
  close: 0xe5cd,
  "content-paste": 0xe14f,
  "delete-outline": 0xe92e,
  download: 0xf090,
  "error-outline": 0xe001,
  history: 0xe889,
  image: 0xe3f4,
  language: 0xe894,
  link: 0xe157,
  "play-arrow": 0xe037,
  settings: 0xe8b8,
  share: 0xe80d,
  "wifi-off": 0xe648,
} as const;

export type IconName = keyof typeof GLYPHS;

/** The family the icon font is registered under, and its file. */
export const ICON_FAMILY = "quokka-icons";
export const ICON_FONT = require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf");

/** For the glyph of a control that has its own name: invisible to touches and screen readers. */
export const DECORATIVE = {
  pointerEvents: "none",
  selectable: false,
  importantForAccessibility: "no-hide-descendants",
  accessibilityElementsHidden: true,
} as const;
