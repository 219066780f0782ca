/** Fades and scales run on Android's UI thread, clear of the JavaScript the screen runs meanwhile. */
export const NATIVE_DRIVER = true;
