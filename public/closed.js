// Inside another page's frame, this page offers only a way to the app in a tab of its own; its
// words are in the page's template, in every language.
if (window.top !== window.self) {
  const main = document.getElementById('framed').content.firstElementChild.cloneNode(true);
  main.querySelector('a').href = new URL('./', window.location.href).href;
  document.querySelector('main').replaceWith(main);
}
