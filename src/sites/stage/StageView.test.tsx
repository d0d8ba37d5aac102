/*
 * Renders the stage screen over canned service answers and checks the controls two route types
 * lead to: the self project offers photos, an add button and a confirm that asks first, the
 * company project a question form. Answers are chosen by a piece of the request URL, and sent
 * requests are recorded so the last one can be inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import { StageView } from './StageView';
import { recordingDataService } from '../../service/testing/dataService';

function answering(answers: Record<string, unknown>) {
  const { calls: sent, DataRequest } = recordingDataService(({ url }) => {
    // The first key found inside the URL wins. The question mark in 'projectstage?project_id=7'
    // keeps it from matching a 'projectstagephoto?' request.
    const key = Object.keys(answers).find((k) => url.includes(k));
    return key === undefined ? undefined : { code: true, data: answers[key], message: '' };
  });
  return { sent, DataRequest };
}

test('an open 准备 shows its photos, the add button and 确定, which asks first', async () => {
  const { DataRequest } = answering({
    'projectstage?project_id=7': { data: [{ id: 3, name: '准备', progress: 1 }] },
    'projectstagephoto?project_stage_id=3': {
      data: [{ content_image: 'f1' }, { content_image: 'f2' }],
    },
  });
  const { platform } = renderScreen('stage', StageView, {
    params: { id: 7, type: 'self' },
    services: { DataRequest },
  });
  expect(await screen.findByLabelText('准备阶段照片2')).toBeTruthy();
  // The service returned only the 准备 record, so this title shows that a stage without a record
  // still gets a card.
  expect(screen.getByText('水电阶段')).toBeTruthy();
  expect(screen.getByRole('button', { name: '拍摄准备阶段照片' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '有问题？' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(platform.alert.last?.message).toBe('确认后本阶段将关闭并进入下一阶段，是否确认？');
});

test('a company project asks its question in the overlay', async () => {
  const { DataRequest, sent } = answering({
    'projectstage?project_id=7': { data: [{ id: 3, name: '水电', progress: 9 }] },
    'projectstagephoto?project_stage_id=3': { data: [{ content_image: 'f1' }] },
    userinfo: { nickname: '王', phone_number: '13800000000' },
    feedback: { id: 1 },
  });
  const { platform } = renderScreen('stage', StageView, {
    params: { id: 7, type: 'company' },
    services: { DataRequest },
  });
  fireEvent.press(await screen.findByRole('button', { name: '有问题？' }));
  expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('问题'), '墙面开裂');
  // The async act lets the promises behind the press settle, so the request and the toast exist
  // before they are checked.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '提交' })));
  expect(sent.at(-1)).toMatchObject({ method: 'POST' });
  expect(sent.at(-1)?.url).toMatch(/\/api\/v1\/feedback$/);
  expect(platform.toast.last?.message).toBe('问题已提交，我们会尽快给您答复!');
});
