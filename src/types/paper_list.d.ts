// Paper's list row and icon by their own paths: `List` from the package is an object of every
// list component, so it keeps the accordion, section and subheader in the bundle.
declare module "react-native-paper/lib/module/components/List/ListItem" {
  const ListItem: typeof import("react-native-paper").List.Item;
  export default ListItem;
}
declare module "react-native-paper/lib/module/components/List/ListIcon" {
  const ListIcon: typeof import("react-native-paper").List.Icon;
  export default ListIcon;
}
