/** Scripts the app runs in pages it shows, after each page load (phones only). */

/** Removes the first element found by `find` from its parent; a page without it stays as it is. */
function removalScript(find: string): string {
  return (
    `(function(){var el=${find};` +
    'if(el&&el.parentNode){el.parentNode.removeChild(el);}})();true;'
  );
}

/** The live chat's own header: the stack's header already names the page. */
export const REMOVE_HEADER = removalScript("document.getElementsByTagName('header')[0]");
/** The partner mall's fixed navigation bar. */
export const REMOVE_FIXED_NAV = removalScript("document.getElementsByClassName('fixedNav')[0]");
