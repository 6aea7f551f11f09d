/*
 * Tests the client over the phone's HTTP stack without a phone. Each test builds a fake plugin
 * around one prepared answer, sends a GET through the client and compares what comes out with what
 * the plugin was given. The cases follow the forms a body can arrive in: base64, a parsed JSON
 * value, plain text or nothing. The last tests cover the byte cap, a failing stack and closing a
 * client while a request is pending.
 */
import type { HttpOptions, HttpResponse as NativeAnswer } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { decodeBody } from '../../service/decode-body';
import { CapacitorHttpClient } from './capacitor';
import { HttpBodyTooLargeError } from './http-body-too-large-error';
import { HttpClientClosedError } from './http-client-closed-error';

/** A native HTTP plugin that answers every request with `answer` and keeps what it was asked. */
function nativeHttp(answer: Partial<NativeAnswer> & { error?: boolean }) {
  const asked: HttpOptions[] = [];
  const http = {
    get: (options: HttpOptions) => {
      asked.push(options);
      // The spread comes last, so a field in `answer` replaces its default. An explicit `data:
      // undefined` also replaces the empty text, which is how the case without a body reaches the
      // client.
      return Promise.resolve({ status: 200, headers: {}, url: options.url, data: '', ...answer });
    },
  };
  return { client: new CapacitorHttpClient(http), asked };
}

const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('CapacitorHttpClient', () => {
  it('asks the native stack for a plain GET of the address, the body as bytes', async () => {
    const { client, asked } = nativeHttp({});
    await client.get('https://service.invalid/v3/ping/?_v=3&a=x+y%2F');
    // `toEqual` compares the whole list, so a second request or an altered query, such as a
    // re-encoded `x+y%2F`, would fail here.
    expect(asked).toEqual([
      { url: 'https://service.invalid/v3/ping/?_v=3&a=x+y%2F', responseType: 'arraybuffer' },
    ]);
  });

  it('hands back the status, the content type under any spelling and the bytes as sent', async () => {
    // Android's base64 breaks its lines; the bytes are Latin-1, not UTF-8.
    const { client } = nativeHttp({
      status: 503,
      headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
      data: 'e+l9\n',
    });
    // `e+l9` is base64 for the bytes 7b e9 7d. A lone e9 is not valid UTF-8, so any detour through
    // UTF-8 text would change it.
    expect(await client.get('https://service.invalid/')).toEqual({
      status: 503,
      contentType: 'text/plain; charset=iso-8859-1',
      body: new Uint8Array([0x7b, 0xe9, 0x7d]),
    });
    // `e30=` decodes to `{}`, and the default empty headers leave no content type to find.
    const bare = await nativeHttp({ data: 'e30=' }).client.get('https://service.invalid/');
    expect(bare.contentType).toBeNull();
  });

  it.each([
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset=iso-8859-1',
    'application/json; charset=us-ascii',
  ])(
    'gives a body the stack parsed (%s) back as JSON that decodes to the same value',
    async (contentType) => {
      const answer = { isEnabled: false, interstitialDelay: 0, note: 'Señal — ok' };
      const { client } = nativeHttp({ headers: { 'content-type': contentType }, data: answer });
      const response = await client.get('https://service.invalid/');
      expect(JSON.parse(decodeBody(response))).toEqual(answer);
    },
  );

  // The iOS text holds characters base64 does not have, so decoding fails and the text is encoded
  // as UTF-8. The `error` mark makes the client skip the base64 attempt altogether.
  it.each<[string, Partial<NativeAnswer> & { error?: boolean }, string]>([
    [
      'a JSON body the stack could not parse (iOS)',
      { headers: { 'content-type': 'application/json' }, data: 'The data couldn’t be read.' },
      'The data couldn’t be read.',
    ],
    [
      'the text of an error status (Android)',
      {
        status: 500,
        headers: { 'Content-Type': 'text/plain' },
        data: '{"isEnabled":true}',
        error: true,
      },
      '{"isEnabled":true}',
    ],
    ['no body (iOS)', { headers: { 'content-type': 'application/json' }, data: undefined }, ''],
  ])('hands over %s as its text', async (_, answer, body) => {
    const response = await nativeHttp(answer).client.get('https://service.invalid/');
    expect(text(response.body)).toBe(body);
  });

  it('refuses a body longer than the cap and takes one of exactly the cap', async () => {
    // Eleven bytes become sixteen base64 characters. The cap counts the decoded bytes, so 11
    // passes a cap of 11 and fails a cap of 10.
    const { client } = nativeHttp({ data: btoa('x'.repeat(11)) });
    await expect(client.get('https://s.invalid/', { maxBodyBytes: 10 })).rejects.toEqual(
      new HttpBodyTooLargeError(10),
    );
    expect((await client.get('https://s.invalid/', { maxBodyBytes: 11 })).body).toHaveLength(11);
  });

  it('passes the stack’s failure on', async () => {
    const failing = new CapacitorHttpClient({
      get: () => Promise.reject(new Error('Unable to resolve host')),
    });
    await expect(failing.get('https://s.invalid/')).rejects.toThrow('Unable to resolve host');
  });

  it('stops waiting on close, drops the late answer and refuses requests after it', async () => {
    let answer: (value: NativeAnswer) => void = () => {};
    const client = new CapacitorHttpClient({
      // The promise's executor runs during `get`, so `answer` is already the real resolver when
      // the test calls it below.
      get: () => new Promise<NativeAnswer>((resolve) => (answer = resolve)),
    });
    const pending = client.get('https://s.invalid/');
    client.close();
    // Closing has already rejected the pending promise, and a promise settles once, so this answer
    // changes nothing.
    answer({ status: 200, headers: {}, url: '', data: 'e30=' });
    await expect(pending).rejects.toBeInstanceOf(HttpClientClosedError);
    await expect(client.get('https://s.invalid/')).rejects.toBeInstanceOf(HttpClientClosedError);
  });
});
