/*
 * Draws the web build's `WebPage` and inspects the `iframe` element it creates, then checks the
 * sandbox rule directly through `frameAddress` and `frameSandbox`. No browser loads the frame
 * here, so the test calls `onLoad` itself to finish a load.
 */
import { render } from '@testing-library/react-native';

import { frameAddress, frameSandbox } from './frame';
import { WebPage as WebFrame } from './WebPage.web';

describe('on the web build', () => {
  // Matches the element type as a string, because the component creates the frame with
  // `createElement('iframe', ...)`.
  const frameOf = (utils: ReturnType<typeof render>) =>
    utils.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'iframe');

  test('shows the page in a frame, reports the start at once and the end on load', () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const utils = render(
      <WebFrame uri="https://mall.test/home" onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />,
    );
    const [frame] = frameOf(utils);
    expect(frame!.props.src).toBe('https://mall.test/home');
    // No app origin known here: the stricter sandbox.
    expect(frame!.props.sandbox).toBe('allow-scripts allow-forms allow-popups');
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).not.toHaveBeenCalled();
    frame!.props.onLoad();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  // The first three parse but have another protocol; the last makes `new URL` throw. Both paths
  // give null, so neither a frame nor a start event follows.
  test.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url'])(
    'shows no frame for %s',
    (uri) => {
      const onLoadStart = jest.fn();
      const utils = render(<WebFrame uri={uri} onLoadStart={onLoadStart} />);
      expect(frameOf(utils)).toHaveLength(0);
      expect(onLoadStart).not.toHaveBeenCalled();
    },
  );

  // An origin is scheme, host and port together: port 8086 or https alone makes the page foreign
  // to the app, and only then is `allow-same-origin` added.
  test.each([
    ['http://localhost:8080/page', 'allow-scripts allow-forms allow-popups'],
    ['http://localhost:8086/chat', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['https://localhost:8080/page', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('a page at %s gets the sandbox "%s" in an app at http://localhost:8080', (uri, sandbox) => {
    expect(frameSandbox(frameAddress(uri)!, 'http://localhost:8080')).toBe(sandbox);
  });
});
