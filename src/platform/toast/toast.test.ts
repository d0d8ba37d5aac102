/*
 * Drives the toast service on a fake clock to check when each toast's closing callback runs.
 */
import { FakeClock } from '../clock/fake';
import { ToastService } from './toast';

test('a toast closes after its time, and a later one replaces it, each closing once', () => {
  const clock = new FakeClock();
  const toasts = new ToastService(clock);
  const first = jest.fn();
  const second = jest.fn();
  toasts.show('一', { duration: 1000, onHidden: first });
  expect(toasts.shown).toMatchObject({ message: '一', position: 'center' });
  toasts.show('二', { duration: 1000, onHidden: second, position: 'top', activity: true });
  // Showing the second toast closes the first at once, with no time passed.
  expect(first).toHaveBeenCalledTimes(1);
  expect(toasts.shown).toMatchObject({ message: '二', position: 'top', activity: true });
  clock.advance(999);
  expect(second).not.toHaveBeenCalled();
  clock.advance(1);
  expect(second).toHaveBeenCalledTimes(1);
  expect(toasts.shown).toBeNull();
  // Well past both durations, the replaced toast's callback has still run just once.
  clock.advance(5000);
  expect(first).toHaveBeenCalledTimes(1);
});
