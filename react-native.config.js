// Native modules that one platform never loads are not linked into its build.
module.exports = {
  dependencies: {
    // Only the iOS dialog backdrop takes pictures of the screen.
    'react-native-view-shot': { platforms: { android: null } },
  },
};
