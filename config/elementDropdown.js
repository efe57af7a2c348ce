// What the app takes from react-native-element-dropdown: only `Dropdown`. The package's root
// module also brings its MultiSelect and SelectCountry (some 12 KB minified), which Metro cannot
// tree-shake away.
module.exports = {
  Dropdown: require('react-native-element-dropdown/lib/module/components/Dropdown').default,
};
