/*
 * Carries out the system UI port through Expo and React Native; one darkIcons flag sets both bars,
 * so their icons stay alike.
 */
import * as NavigationBar from "expo-navigation-bar";
import { setStatusBarStyle } from "expo-status-bar";
import * as SystemUI from "expo-system-ui";
import { BackHandler, Keyboard } from "react-native";

import type { SystemUiPort } from "./types";

export const systemUi: SystemUiPort = {
  async showSystemBars() {
    await NavigationBar.setVisibilityAsync("visible");
  },
  setBarStyle({ background, darkIcons }) {
    // The port's method returns nothing, so the colour's promise is not awaited.
    void SystemUI.setBackgroundColorAsync(background);
    setStatusBarStyle(darkIcons ? "dark" : "light");
    NavigationBar.setStyle(darkIcons ? "dark" : "light");
  },
  releaseFocus: () => Keyboard.dismiss(),
  exitApp: () => BackHandler.exitApp(),
};
