/*
 * Writes the app's version into the code where it reads __APP_VERSION__, when the code is
 * compiled (Metro for the web and the phone, Jest), so that no bundle carries package.json.
 */
module.exports = function inlineAppVersion({ types }, { version }) {
  if (typeof version !== "string") throw new Error("inline_app_version needs the version as a text");
  return {
    name: "inline-app-version",
    visitor: {
      Identifier(path) {
        if (path.node.name !== "__APP_VERSION__" || !path.isReferencedIdentifier()) return;
        if (path.scope.hasBinding("__APP_VERSION__")) return;
        path.replaceWith(types.stringLiteral(version));
      },
    },
  };
};
