// What react-native-element-dropdown takes from lodash's root module: only `debounce`.
module.exports = { debounce: require('lodash/debounce') };
