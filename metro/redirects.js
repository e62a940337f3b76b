// Imports made from inside two libraries that Metro answers with the slim entries beside this file:
// the dropdown takes `debounce` from the lodash main entry (which would bring all of lodash), and
// the QR library's logo support pulls react-native-svg's CSS parser for a logo the app never draws.
// `package` is the library whose files make the import, `request` the import as they write it.
module.exports = [
  { package: 'react-native-element-dropdown', request: 'lodash', to: require.resolve('./lodash-debounce.js') },
  { package: 'react-native-qrcode-svg', request: 'react-native-svg/css', to: require.resolve('./no-svg-logo.js') },
];
