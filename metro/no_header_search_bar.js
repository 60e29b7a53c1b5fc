// Stands in for React Navigation's header search bar. No screen sets `headerSearchBarOptions`, so
// the header only ever renders the bar hidden, and the real one draws nothing until it is shown;
// it would ship its text input, icons and animations to every platform.
function HeaderSearchBar({ visible }) {
  if (visible) throw new Error('The header search bar is not part of this build');
  return null;
}

module.exports = { HeaderSearchBar };
