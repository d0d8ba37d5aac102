import { act, render, screen } from '@testing-library/react-native';

import { DownloadBanner, READY_TEXT } from './DownloadBanner';
import { DownloadProgress } from './progress';

test('the banner shows the title and how far the package has come, and goes when it is done', () => {
  const progress = new DownloadProgress();
  render(<DownloadBanner progress={progress} />);
  expect(screen.queryByRole('progressbar')).toBeNull();
  act(() => progress.show('Brisko', 0, -1));
  expect(screen.getByText('Brisko')).toBeTruthy();
  expect(screen.getByText('正在下载新版本…')).toBeTruthy();
  act(() => progress.show('Brisko', 3, 4));
  expect(screen.getByText('正在下载新版本 75%')).toBeTruthy();
  expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
    min: 0,
    max: 100,
    now: 75,
  });
  act(() => progress.waitForApp('Brisko'));
  expect(screen.getByText(READY_TEXT)).toBeTruthy();
  act(() => progress.hide());
  expect(screen.queryByText('Brisko')).toBeNull();
});
