/*
 * Takes one booking through the rendered form, from the designer's record to the posted body,
 * which proves that each labelled input feeds its own key.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import type { Services } from '../../service';
import type { ServiceResult } from '../../service/request';
import { BookingView } from './BookingView';
import { recordingDataService } from '../../service/testing/dataService';

test('a designer is resolved, then the typed booking is posted', async () => {
  // Answers by method: a GET gets the designer's record, a POST an empty success.
  const { calls, DataRequest } = recordingDataService(({ method }) => ({
    code: true,
    data: method === 'GET' ? { id: 21, vendor_id: 30, organization_id: 7, position: 101 } : {},
    message: '',
  }));
  const getToken = ((reply: (r: ServiceResult) => void) =>
    reply({ code: true, data: 'access', message: '' })) as Services['getToken'];
  const { platform } = renderScreen('yuyue', BookingView, {
    params: { type: 'designer', id: 21 },
    services: { DataRequest, getToken },
  });
  const button = await screen.findByRole('button', { name: '提交预约' });
  // Pressing earlier would post nothing, since the button is disabled until the record has been
  // applied.
  await waitFor(() => expect(button).toBeEnabled());
  // Inputs are found by label without the full-width colon, which the view strips for
  // accessibility.
  fireEvent.changeText(screen.getByLabelText('电话'), '13800000000');
  fireEvent.changeText(screen.getByLabelText('姓名'), '王先生');
  fireEvent.changeText(screen.getByLabelText('备注'), '周末');
  fireEvent.press(button);
  // The name field travels as title and the remark as content.
  expect(calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([
    {
      vendor_id: 30,
      vendor_organization_id: 7,
      vendor_account_id: 21,
      vendor_account_position: 101,
      title: '王先生',
      contact_mobile: '13800000000',
      content: '周末',
    },
  ]);
  expect(platform.toast.last?.message).toBe('预约成功,后续会有工作人员与您联系');
});
