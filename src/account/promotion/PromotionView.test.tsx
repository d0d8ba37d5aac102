/*
 * Renders the promotion and promoted users views through renderScreen and checks what the user
 * sees. The data request is answered inside the call itself, so the QR picture needs no further
 * step to get its referral code.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import type { Services } from '../../service';
import { catalogue } from '../../service/catalogue';
import type { ServiceResult } from '../../service/request';
import { PromotedUsersView } from './PromotedUsersView';
import { PromotionView } from './PromotionView';

test('the promotion screen draws the QR picture of the referral code and the hint', async () => {
  const DataRequest = ((_url: string, _body: object, reply: (r: ServiceResult) => void) =>
    reply({
      code: true,
      data: { referrer: 'CQ&1', referrer_link: '' },
      message: '',
    })) as Services['DataRequest'];
  renderScreen('ercode', PromotionView, { services: { DataRequest } });
  expect(await screen.findByText('让新用户扫描此二维码进行注册将会成为您的推广用户')).toBeTruthy();
  const picture = await screen.findByLabelText('推广二维码');
  // The rendered image carries its source as a one-item list. The code contains an &, so the
  // expected address comes from the same catalogue function that the screen uses.
  expect(picture.props.source).toEqual([{ uri: catalogue.qrCode('CQ&1') }]);
});

test('the promoted users screen shows the empty view', async () => {
  renderScreen('promote', PromotedUsersView);
  expect(await screen.findByText('暂无数据')).toBeTruthy();
});
