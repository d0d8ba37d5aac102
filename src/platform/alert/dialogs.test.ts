/*
 * Exercises the dialog queue without rendering it: the order of closing and handlers, stale ids,
 * and which button a dismissal picks.
 */
import { DialogService } from './dialogs';

test('dialogs show one at a time and a press closes the top one before its handler runs', () => {
  const dialogs = new DialogService();
  const order: string[] = [];
  // The handler reads `current` while it runs, so the recorded message tells whether the queue had
  // already moved on.
  dialogs.alert('提示', '一', [
    { text: '确定', onPress: () => order.push(`pressed ${dialogs.current?.message}`) },
  ]);
  // An empty button list gets a default OK button, checked below.
  dialogs.alert('提示', '二', []);
  const top = dialogs.current!;
  dialogs.press(top.id, top.buttons[0]!);
  expect(order).toEqual(['pressed 二']);
  expect(dialogs.current?.buttons.map((b) => b.text)).toEqual(['OK']);
  dialogs.press(top.id, top.buttons[0]!); // a stale press changes nothing
  expect(dialogs.current?.message).toBe('二');
});

test.each([
  ['its cancel button', [{ text: '确认' }, { text: '取消', style: 'cancel' as const }], '取消'],
  ['its only button', [{ text: '确定' }], '确定'],
  ['nothing when no button cancels', [{ text: '拍摄' }, { text: '相册' }], null],
])('Escape closes a dialog through %s', (_case, buttons, pressed) => {
  const dialogs = new DialogService();
  const presses: string[] = [];
  dialogs.alert(
    '提示',
    '',
    buttons.map((b) => ({ ...b, onPress: () => presses.push(b.text) })),
  );
  dialogs.dismiss(dialogs.current!.id);
  expect(presses).toEqual(pressed === null ? [] : [pressed]);
  // A dialog may close only when some button was pressed; otherwise it stays current.
  expect(dialogs.current === null).toBe(pressed !== null);
});
