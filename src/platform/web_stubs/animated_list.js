// Stands in for Animated.FlatList and Animated.SectionList in the browser build. Nothing in the
// app animates a list, and the real ones would ship the whole virtualised-list machinery.
function UnavailableAnimatedList() {
  throw new Error('Animated list components are not part of this build');
}

export default UnavailableAnimatedList;
