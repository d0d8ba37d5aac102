/*
 * Runs the phone shelf against the in-memory mock that ships with AsyncStorage, checking that it
 * replaces, lists and removes its own entries in a store shared with other data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { answerShelf } from './answerShelf';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const answer = (key: string, saved = 1) => ({ key, owner: '', saved, body: '{"data":[]}' });

test('kept answers live beside the other entries of the store and leave them alone', async () => {
  await AsyncStorage.setItem('draft.complaints', '{}');
  // Carries the shelf's prefix but is not JSON: `all` must skip it instead of rejecting.
  await AsyncStorage.setItem('answer.broken', 'not json');
  await answerShelf.put(answer('http://api/a'));
  await answerShelf.put(answer('http://api/b'));
  // Same key as the first put, so the entry with `saved` 1 is replaced.
  await answerShelf.put(answer('http://api/a', 2));
  expect((await answerShelf.all()).sort((x, y) => x.key.localeCompare(y.key))).toEqual([
    answer('http://api/a', 2),
    answer('http://api/b'),
  ]);
  await answerShelf.remove(['http://api/a']);
  expect((await answerShelf.all()).map((kept) => kept.key)).toEqual(['http://api/b']);
  expect(await AsyncStorage.getItem('draft.complaints')).toBe('{}');
});
