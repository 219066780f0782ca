// Paper's MD2 light theme by its own path: importing it from the package index would pull the
// whole component library into the bundle, since Metro does not tree-shake.
declare module "react-native-paper/lib/module/styles/themes/v2/LightTheme" {
  export const MD2LightTheme: import("react-native-paper").MD2Theme;
}
