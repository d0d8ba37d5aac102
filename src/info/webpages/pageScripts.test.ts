/**
 * @jest-environment jsdom
 */
import { REMOVE_FIXED_NAV, REMOVE_HEADER } from './pageScripts';

/**
 * The script becomes the body of a function in global scope, so its `document` is the one jsdom
 * provides.
 */
const run = (script: string) => new Function(script)();

afterEach(() => {
  document.body.innerHTML = '';
});

test('the scripts remove the first header and the first fixed navigation bar only', () => {
  // h1 sits inside a div, so its removal must go through its own parent; n1 carries two classes
  // and still matches by one.
  document.body.innerHTML =
    '<div id="a"><header id="h1"></header></div><header id="h2"></header>' +
    '<nav class="bar fixedNav" id="n1"></nav><nav class="fixedNav" id="n2"></nav>';
  run(REMOVE_HEADER);
  run(REMOVE_FIXED_NAV);
  expect(Array.from(document.querySelectorAll('[id]')).map((el) => el.id)).toEqual([
    'a',
    'h2',
    'n2',
  ]);
});

test('a page without the element is left unchanged', () => {
  document.body.innerHTML = '<p id="p">聊天</p>';
  run(REMOVE_HEADER);
  run(REMOVE_FIXED_NAV);
  expect(document.body.innerHTML).toBe('<p id="p">聊天</p>');
});
