// The app's colours: the two brand colours of titles, outlines, spinners and shadows, and the
// plain white and black of screens and texts.
export const BRAND_PINK = "#C13584";
export const BRAND_ORANGE = "#F56040";
export const WHITE = "#FFFFFF";
export const BLACK = "#000000";
// The link field's hint: plainly apart from typed black, and 4.6:1 against white.
export const HINT_GREY = "#757575";
