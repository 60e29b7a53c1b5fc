// Inside another page's frame, this page offers only a way to the app in a tab of its own.
if (window.top !== window.self) {
  const link = document.createElement('a');
  link.href = new URL('./', window.location.href).href;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = 'Open Ostrivale on its own';
  const main = document.createElement('main');
  main.append(link);
  document.querySelector('main').replaceWith(main);
}
