/*
 * Works the rendered complaint form through its labels and buttons, as a user would, and checks
 * what is posted and which rows appear. The data service records requests and the first test never
 * replies, which holds the form in its sending state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useDraftStores } from '../../shell/testing/drafts';
import { renderScreen } from '../../shell/testing/renderScreen';
import { ComplaintsView } from './ComplaintsView';
import { recordingDataService } from '../../service/testing/dataService';

test('the filled form is posted and the button stays disabled while it is on its way', async () => {
  const { calls, DataRequest } = recordingDataService();
  const posts = () => calls.map((c) => c.body);
  renderScreen('complaints', ComplaintsView, { services: { DataRequest } });
  fireEvent.changeText(await screen.findByLabelText('姓名'), '王');
  fireEvent.changeText(screen.getByLabelText('电话'), '13800000000');
  fireEvent.changeText(screen.getByLabelText('内容'), '太慢');
  fireEvent.press(screen.getByRole('button', { name: '提交内容' }));
  expect(posts()).toEqual([{ contact: '王', contact_mobile: '13800000000', question: '太慢' }]);
  expect(screen.getByRole('button', { name: '提交内容' })).toBeDisabled();
});

describe('offline', () => {
  useDraftStores();

  test('a complaint made offline shows in a row that waits for the network', async () => {
    const { calls, DataRequest } = recordingDataService();
    const posts = () => calls.map((c) => c.body);
    const { platform } = renderScreen('complaints', ComplaintsView, { services: { DataRequest } });
    // The screen reads the network at the press, so switching it off after rendering is early
    // enough.
    platform.network.set(false);
    fireEvent.changeText(await screen.findByLabelText('姓名'), '王');
    fireEvent.changeText(screen.getByLabelText('电话'), '13800000000');
    fireEvent.changeText(screen.getByLabelText('内容'), '太慢');
    // The queue takes the complaint asynchronously; the async `act` lets that and the resulting
    // state change finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '提交内容' }));
    });
    expect(await screen.findByText('等待网络')).toBeTruthy();
    expect(screen.getByLabelText('内容')).toHaveDisplayValue('');
    expect(posts()).toEqual([]);
    await act(async () => {
      // The button's name carries the complaint's text, which tells the rows' buttons apart.
      fireEvent.press(screen.getByRole('button', { name: '删除 太慢' }));
    });
    expect(screen.queryByText('等待网络')).toBeNull();
  });
});
