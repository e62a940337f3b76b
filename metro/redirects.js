// Imports made from inside three libraries that Metro answers with the slim entries beside this file:
// the dropdown takes `debounce` from the lodash main entry (which would bring all of lodash), the QR
// library's logo support pulls react-native-svg's CSS parser for a logo the app never draws, and the
// chart library's bar chart takes a few helpers from its core's main entry (which holds every chart).
// `package` is the library whose files make the import, `request` the import as they write it;
// `entry`, where the app imports a part of the library only, the file it imports.
module.exports = [
  { package: 'react-native-element-dropdown', request: 'lodash', to: require.resolve('./lodash-debounce.js') },
  { package: 'react-native-qrcode-svg', request: 'react-native-svg/css', to: require.resolve('./no-svg-logo.js') },
  {
    package: 'react-native-gifted-charts',
    entry: 'dist/BarChart/index.js',
    request: 'gifted-charts-core',
    to: require.resolve('./gifted-charts-bar.js'),
  },
];
