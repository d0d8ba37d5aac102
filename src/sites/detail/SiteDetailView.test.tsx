/*
 * Renders the detail view over fake answers keyed by address and checks that site, projects and
 * bank reminder reach the page, up to the booking's confirmation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import { fakeData, list } from '../list/fakeRecords';
import { SiteDetailView } from './SiteDetailView';

test('site detail: summary, projects, the reminder and its confirmation', async () => {
  // The stage is looked up for project 21: of the two rows it alone is a renovation (type 1), so
  // 22 is listed but never becomes the main project.
  const { DataRequest } = fakeData({
    'residence/8': { id: 8, name: '江北新居', create_time: '2024-05-01', location: '北城' },
    'residencephoto?residence_id=8': list([]),
    'project?residence_id=8': list([
      { id: 21, type: 1, name: '自装项目', create_time: '2024-05-02' },
      { id: 22, type: 2, name: '瓷砖', create_time: '2024-05-03' },
    ]),
    'projectstage?project_id=21&name=银行现场勘查': list([]),
  });
  const { platform } = renderScreen('gongdidetail', SiteDetailView, {
    params: { id: 8 },
    services: { DataRequest },
  });
  expect(await screen.findByText('江北新居')).toBeTruthy();
  for (const text of ['地址：北城', '名称：自装项目', '类型：自装', '类型：消费', '温馨提醒：']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByRole('button', { name: '查看进度' })).toBeTruthy();
  // The alert is left unanswered, so no booking is posted.
  fireEvent.press(screen.getByRole('button', { name: '预约银行' }));
  expect(platform.alert.last?.message).toBe('是否确认预约银行上门核查');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});
