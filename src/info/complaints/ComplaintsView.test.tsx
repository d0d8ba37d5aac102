/*
 * Fills in and submits the rendered complaint form through its accessibility labels, checking that
 * inputs and button are wired to the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import type { Services } from '../../service';
import { ComplaintsView } from './ComplaintsView';

test('the filled form is posted and the button stays disabled while it is on its way', async () => {
  const posts: object[] = [];
  // The request is recorded and never answered, so the form stays in its sending state and the
  // disabled button can be observed.
  const DataRequest = ((_url: string, body: object) => {
    posts.push(body);
  }) as Services['DataRequest'];
  renderScreen('complaints', ComplaintsView, { services: { DataRequest } });
  fireEvent.changeText(await screen.findByLabelText('姓名'), '王');
  fireEvent.changeText(screen.getByLabelText('电话'), '13800000000');
  fireEvent.changeText(screen.getByLabelText('内容'), '太慢');
  fireEvent.press(screen.getByRole('button', { name: '提交内容' }));
  expect(posts).toEqual([{ contact: '王', contact_mobile: '13800000000', question: '太慢' }]);
  expect(screen.getByRole('button', { name: '提交内容' })).toBeDisabled();
});
