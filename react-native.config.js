// react-native-device-info comes only as a dependency of the update library, whose JS wrapper the
// app does not load. Linked, its legacy package is built at every start and its constructor
// connects to Play's install-referrer service (RNDeviceModule.java l. 85-90), and its Maven
// dependencies add the install-referrer and c2dm permissions.
module.exports = {
  dependencies: {
    "react-native-device-info": { platforms: { android: null } },
  },
};
