import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import { catalogue } from '../../service/catalogue';
import { PromotedUsersView } from './PromotedUsersView';
import { PromotionView } from './PromotionView';
import { recordingDataService } from '../../service/testing/dataService';

test('the promotion screen draws the QR picture of the referral code and the hint', async () => {
  const { DataRequest } = recordingDataService(() => ({
    code: true,
    data: { referrer: 'CQ&1', referrer_link: '' },
    message: '',
  }));
  renderScreen('ercode', PromotionView, { services: { DataRequest } });
  expect(await screen.findByText('让新用户扫描此二维码进行注册将会成为您的推广用户')).toBeTruthy();
  const picture = await screen.findByLabelText('推广二维码');
  expect(picture.props.source).toEqual([{ uri: catalogue.qrCode('CQ&1') }]);
});

test('the promoted users screen shows the empty view', async () => {
  renderScreen('promote', PromotedUsersView);
  expect(await screen.findByText('暂无数据')).toBeTruthy();
});
