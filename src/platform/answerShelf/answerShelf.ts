// Phones: one AsyncStorage entry per kept answer, under "answer.<address>".
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AnswerShelf, KeptAnswer } from './types';

/**
 * Marks the shelf's entries in the shared store. `all`, `put` and `remove` must use the same
 * prefix, or kept answers can no longer be found.
 */
const PREFIX = 'answer.';

/**
 * Returns null for anything but a complete answer. The text "null" parses well but throws when
 * destructured, which the catch also covers.
 */
function parse(text: string | null): KeptAnswer | null {
  if (text === null) return null;
  try {
    const answer = JSON.parse(text) as Partial<KeptAnswer>;
    const { key, owner, saved, body } = answer;
    return typeof key === 'string' &&
      typeof owner === 'string' &&
      typeof saved === 'number' &&
      typeof body === 'string'
      ? { key, owner, saved, body }
      : null;
  } catch {
    return null;
  }
}

export const answerShelf = {
  async all() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    // An unreadable entry becomes an empty array, which `flatMap` drops, so one bad entry does not
    // spoil the rest.
    return pairs.flatMap(([, text]) => parse(text) ?? []);
  },
  async put(answer) {
    await AsyncStorage.setItem(PREFIX + answer.key, JSON.stringify(answer));
  },
  async remove(keys) {
    await AsyncStorage.multiRemove(keys.map((key) => PREFIX + key));
  },
} satisfies AnswerShelf;
