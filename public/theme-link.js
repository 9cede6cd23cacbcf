// The theme link step: a classic script at the end of every page's head, so the stored colour
// theme's sheet is linked after every sheet the page links itself and before the body shows.
// Black is the base look and links nothing; a stored name that is none of the themes links nothing.
(() => {
  let theme = null;
  try {
    theme = localStorage.getItem('theme');
  } catch {
    // No store (a locked-down browser): the base look.
    return;
  }
  if (theme !== 'red' && theme !== 'white' && theme !== 'blue' && theme !== 'orange') return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = `themes/${theme}.css`;
  link.id = theme;
  // Holds the first paint until the sheet is in, so the page never shows the base look first.
  link.setAttribute('blocking', 'render');
  document.head.append(link);
})();
