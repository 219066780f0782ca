/** On a phone the native header's own back button is used: Android sizes it for touch already. */
export const headerLeft = undefined;
