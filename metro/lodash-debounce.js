// The dropdown library takes only `debounce` from the lodash main entry, which would bring all of
// lodash into the bundle; this entry hands it the one function.
module.exports = { debounce: require('lodash/debounce') };
