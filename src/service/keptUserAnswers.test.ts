/*
 * Checks what reaches the device when a user's record carries identity fields: the body goes
 * through keepUserAnswer, and the text on the in-memory shelf is compared with what may remain. A
 * sign-in comes first, since nothing is kept without an owner.
 */
import { MemoryAnswerShelf } from '../platform/answerShelf/memory';
import { MemoryStore } from '../platform/storage/memory';
import { resetKeptAnswers } from './keptAnswers';
import { keepUserAnswer } from './keptUserAnswers';
import { configureServices, resetServices } from './runtime';
import { setToken } from './token';

let shelf: MemoryAnswerShelf;
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  shelf = new MemoryAnswerShelf();
  configureServices({
    stores: { plain: new MemoryStore(), secure: new MemoryStore() },
    answerShelf: shelf,
  });
  resetKeptAnswers();
  await setToken('access-1', 'refresh-of-zhang', 7200);
});
afterEach(resetServices);

test('an identity-card number or picture in a record is never written to the device', async () => {
  const url = 'http://api.test/api/v1/residence?order=2';
  // The field names match anywhere in the name, so apply_holder_credential goes as well as
  // credential, and the filter descends through the array into owner, where name stays.
  keepUserAnswer(url, {
    data: [
      {
        id: 3,
        name: '江北新居',
        credential: '500101199001011234',
        owner: {
          apply_holder_credential: '500101199001011234',
          id_card_image: 'f-1',
          name: '张三',
        },
      },
    ],
  });
  await settle();
  const stored = shelf.answers.get(url)?.body ?? '';
  expect(stored).not.toMatch(/500101199001011234|credential|id_card/);
  expect(JSON.parse(stored)).toEqual({
    data: [{ id: 3, name: '江北新居', owner: { name: '张三' } }],
  });
});
