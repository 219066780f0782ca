// Android asks for touch targets of at least 48 x 48 dp; the visible part of a control may be smaller.
export const TOUCH_TARGET = 48;

/** The box of an icon-only button: the icon keeps its size, the pressable area grows around it. */
export const ICON_TARGET = { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 4 } as const;
