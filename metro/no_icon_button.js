// Stands in for the icon button of @expo/vector-icons: build/createIconSet.js (l. 13) and the
// react-native-vector-icons code it wraps (build/vendor/react-native-vector-icons/lib/
// create-icon-set.js, l. 162) make one for every icon set as `Icon.Button`, and the app never
// draws its icon set as a button, so the set's `Button` stays undefined.
export default function createIconButtonComponent() {
  return undefined;
}
