// The app's colours: the two brand colours of titles, outlines, spinners and shadows, the theme's
// blue-grey of buttons, and the plain white and black of screens and texts.
export const BRAND_PINK = "#C13584";
export const BRAND_ORANGE = "#F56040";
export const PRIMARY = "#607D8B";
export const WHITE = "#FFFFFF";
export const BLACK = "#000000";
// The link field's hint: plainly apart from typed black, and 4.6:1 against white.
export const HINT_GREY = "#757575";

/** A "#RRGGBB" colour at `alpha` opacity: the shades of ripples, borders and dividers. */
export function withAlpha(hex: string, alpha: number): string {
  const rgb = parseInt(hex.slice(1), 16);
  return `rgba(${rgb >> 16}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${alpha})`;
}
