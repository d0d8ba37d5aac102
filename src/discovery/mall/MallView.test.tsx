import { act, screen } from '@testing-library/react-native';

import { config } from '../../base/config';
import { renderScreen } from '../../shell/testing/renderScreen';
import type { Services } from '../../service';
import { configureServices, resetServices } from '../../service/runtime';
import { MallView } from './MallView';

const answers: Record<string, unknown> = {
  'vendor?status=1&type=2': {
    data: [
      { id: 21, name: '欧派橱柜', intro_image: 'f-21', rating: 4 },
      { id: 22, name: '雷士照明', rating: 2.5 },
    ],
  },
  'vendor_id=21': {
    data: [{ intro_image: 'p-1' }, { intro_image: 'p-2' }, { intro_image: 'p-3' }],
  },
  'vendor_id=22': { data: [] },
};

// The merchants' answers wait until the test lets them through.
let answer: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  const answered = new Promise<void>((resolve) => (answer = resolve));
  configureServices({
    log: () => {},
    fetch: async (url) => {
      await answered;
      const key = Object.keys(answers).find((k) => url.includes(k));
      return {
        ok: key !== undefined,
        status: key === undefined ? 404 : 200,
        text: async () => JSON.stringify(key === undefined ? { message: 'none' } : answers[key]),
      } as Response;
    },
  });
});

afterEach(() => {
  resetServices();
  jest.useRealTimers();
});

const signedOut: Services['getToken'] = (callback) =>
  callback({ code: false, data: '', message: '' });

test('the merchants replace the placeholders as tiles and as cards with their products', async () => {
  const { platform } = renderScreen('shangcheng', MallView, { services: { getToken: signedOut } });
  // Placeholders first, a frame after the header: a tile and a card for each of the four.
  expect(await screen.findAllByRole('button', { name: /^推荐商家/ })).toHaveLength(8);
  answer();
  expect(await screen.findAllByRole('button', { name: /^欧派橱柜/ })).toHaveLength(2);
  act(() => jest.runOnlyPendingTimers());
  expect(screen.queryByRole('button', { name: /^推荐商家/ })).toBeNull();
  expect(screen.getByText('推荐商家')).toBeTruthy();
  // Tile and card of each merchant: four stars twice, then two stars twice.
  expect(screen.getAllByTestId('star-row').map((row) => row.props.accessibilityLabel)).toEqual([
    '4星',
    '2星',
    '4星',
    '2星',
  ]);
  const pictures = screen.getByTestId('products-21');
  // The row's children are the product pictures, in the order received.
  const uris = (pictures.props.children as { props: { uri: string } }[]).map((p) => p.props.uri);
  expect(uris).toEqual(['p-1', 'p-2', 'p-3'].map((id) => config.IMAGE_HOST + id));
  expect(screen.queryByTestId('products-22')).toBeNull();
  expect(
    screen.getAllByRole('button', { name: /^(建材|家具|家电|灯具|家居|浏览商品)$/ }),
  ).toHaveLength(6);
  expect(platform.statusBar.translucent).toBe(true);
});
