// The one colour Paper's shadows read from its MD2 colour table (styles/shadow.js, l. 4:
// `MD2Colors.black`). A named import here, in place of shadow.js's `import * as`, lets the
// export-level tree shaking leave the other two hundred colours of the table out of the bundle.
export { black } from "react-native-paper/lib/module/styles/themes/v2/colors";
