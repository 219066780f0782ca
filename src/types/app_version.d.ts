/** The app's version from package.json, written in when the code is compiled (babel/inline_app_version.js). */
declare const __APP_VERSION__: string;
