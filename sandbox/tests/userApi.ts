/*
 * Wraps one sandbox's addresses and token client into short calls, so that tests pass a path, a
 * token and a body. The JSON calls all run through `send`, while uploads build their own request
 * to the common host. Answers are returned whatever their status, except that `upload` insists on
 * 201.
 */
import { type TestSandbox, getJson, postJson, signUp, tokenClient } from './harness';

/** The signed-in calls of the app against one test sandbox. */
export function userApi(t: TestSandbox) {
  const client = tokenClient(t.urls);
  const api = (path: string) => `${t.urls.api}/api/v1/${path}`;

  // An undefined token leaves the Authorization header out, and an undefined body sends none.
  function send(method: string, url: string, token: string | undefined, body?: unknown) {
    return getJson(url, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  );

  return {
    client,
    api,
    send,
    tokenOf: async (mobile: string) => (await signUp(client, mobile)).access_token,
    get: (path: string, token: string) => send('GET', api(path), token),
    post: (path: string, token: string, body: unknown) => send('POST', api(path), token, body),
    put: (path: string, token: string, body: unknown) => send('PUT', api(path), token, body),
    /** Stores a small PNG for the user; answers the new file id. */
    async upload(token: string, resource: string, parameter: string, id: number) {
      const form = new FormData();
      form.append('reference_resource', resource);
      form.append('reference_parameter', parameter);
      form.append('reference_id', String(id));
      form.append(
        'content',
        new Blob([new Uint8Array(PNG)], { type: 'multipart/form-data' }),
        'a.png',
      );
      // Does not use `send`, whose JSON Content-Type would be wrong here: fetch must set the
      // multipart header itself, with the boundary it chose.
      const answer = await getJson(`${t.urls.common}/api/v1/bucket`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
      expect(answer.status).toBe(201);
      return answer.body.id as string;
    },
    review: (body: Record<string, unknown>) => postJson(`${t.urls.api}/dev/review`, body),
  };
}
