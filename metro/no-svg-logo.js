// The QR library's logo support pulls react-native-svg's CSS parser (css-tree and friends) into
// the bundle for `LocalSvg`. The app draws its QR codes without a logo, so the logo component is
// never drawn; should it be, it draws nothing.
function LocalSvg() {
  return null;
}

module.exports = { LocalSvg };
