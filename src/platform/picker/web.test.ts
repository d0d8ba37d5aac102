/*
 * Runs createWebPicker against a faked page instead of a browser. setUp collects the inputs the
 * picker creates and the nodes it appends. The picker builds and clicks its input before `pick`
 * returns, so a test can take `inputs[0]` straight away, set its `files` and emit an event, which
 * settles the promise.
 */
import { createWebPicker } from './web';

/** A stand-in for the page's file input: records its settings and plays the user's part. */
class FakeInput {
  type = '';
  accept = '';
  style: Record<string, string> = {};
  attributes: Record<string, string> = {};
  files: File[] | null = null;
  clicked = false;
  removed = false;
  private listeners: Record<string, (() => void)[]> = {};
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  addEventListener(name: string, listener: () => void) {
    (this.listeners[name] ??= []).push(listener);
  }
  click() {
    this.clicked = true;
  }
  remove() {
    this.removed = true;
  }
  /**
   * Runs the listeners synchronously. A name nobody listens for is silently ignored, so a pick
   * awaiting it would time out rather than fail at once.
   */
  emit(name: string) {
    for (const listener of this.listeners[name] ?? []) listener();
  }
}

function setUp() {
  const inputs: FakeInput[] = [];
  const appended: unknown[] = [];
  const picker = createWebPicker({
    document: {
      createElement: () => {
        const input = new FakeInput();
        inputs.push(input);
        return input as unknown as HTMLInputElement;
      },
      body: { appendChild: (node: unknown) => appended.push(node) } as unknown as HTMLElement,
    },
    // A fixed address, so the expected `uri` is known in advance.
    createObjectURL: () => 'blob:http://localhost:8080/1f2e',
  });
  return { picker, inputs, appended };
}

test('a chosen picture answers its blob address, name, type and bytes', async () => {
  const { picker, inputs, appended } = setUp();
  const picked = picker.pick({ title: '请选择或拍摄照片', sources: 'both' });
  const input = inputs[0]!;
  expect(input).toMatchObject({ type: 'file', accept: 'image/*', clicked: true });
  // With both sources allowed, `capture` stays unset and the browser may offer files as well as
  // the camera.
  expect(input.attributes.capture).toBeUndefined();
  expect(appended).toEqual([input]);

  const file = new File(['png'], 'front.png', { type: 'image/png' });
  // Must be set before the event: the change listener reads `files` at that moment.
  input.files = [file];
  input.emit('change');
  expect(await picked).toEqual({
    uri: 'blob:http://localhost:8080/1f2e',
    fileName: 'front.png',
    type: 'image/png',
    blob: file,
  });
  expect(input.removed).toBe(true);
});

test('camera only asks for the back camera', () => {
  const { picker, inputs } = setUp();
  void picker.pick({ title: '请拍摄清晰的照片', sources: 'camera' });
  expect(inputs[0]!.attributes.capture).toBe('environment');
});

// All three end in the picker's `finish(null)`: directly on cancel, on a change while `files` is
// still null, and on a type that does not start with "image/". The last would also tell `onError`,
// which these options leave out.
test.each<[string, (input: FakeInput) => void]>([
  ['a cancelled chooser', (input) => input.emit('cancel')],
  ['an empty choice', (input) => input.emit('change')],
  [
    'a file that is no picture',
    (input) => {
      input.files = [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })];
      input.emit('change');
    },
  ],
])('%s answers null', async (_case, act) => {
  const { picker, inputs } = setUp();
  const picked = picker.pick({ title: 't', sources: 'library' });
  act(inputs[0]!);
  expect(await picked).toBeNull();
  expect(inputs[0]!.removed).toBe(true);
});
