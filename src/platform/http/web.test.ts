/*
 * Runs the fetch client against a real HTTP server on the loopback address, since streaming,
 * cancelling and aborting show their effect only on a live connection. The server picks its
 * behaviour by path, and two flags tell the tests what it has seen. One server serves the whole
 * file: it starts before the first test and is torn down after the last.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpBodyTooLargeError } from './http-body-too-large-error';
import { HttpClientClosedError } from './http-client-closed-error';
import { FetchHttpClient } from './web';

let server: Server;
let origin: string;
let hangArrived = false;
let endlessClosed = false;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/hang') {
      // Returning without a response leaves the request open, and the flag tells the test that it
      // has arrived.
      hangArrived = true;
      return;
    }
    if (request.url === '/endless') {
      // A body that never ends: only a reader that stops at its cap gets an answer.
      const chunk = Buffer.alloc(16 * 1024, 0x20);
      const write = () => {
        // `write` returns false once the buffer is full, which ends the loop; the drain event
        // starts it again when there is room.
        while (response.write(chunk));
      };
      response.writeHead(200, { 'content-type': 'application/json' });
      response.on('drain', write);
      response.on('close', () => (endlessClosed = true));
      write();
      return;
    }
    if (request.url === '/four') {
      response.end('1234');
      return;
    }
    if (request.url === '/bare') {
      response.removeHeader('content-type');
      response.end(Buffer.from([0x7b, 0xe9, 0x7d]));
      return;
    }
    response.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
    // Paths not handled above end here. The byte ff never occurs in UTF-8, so a body that had been
    // decoded and encoded again would differ.
    response.end(Buffer.from([0x7b, 0x7d, 0xff]));
  });
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // `close` waits for open connections to end, so those still held are dropped first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('FetchHttpClient', () => {
  it('hands back any status with the content type and the body bytes untouched', async () => {
    const client = new FetchHttpClient();
    expect(await client.get(`${origin}/error`)).toEqual({
      status: 500,
      contentType: 'application/json; charset=utf-8',
      body: new Uint8Array([0x7b, 0x7d, 0xff]),
    });
    const bare = await client.get(`${origin}/bare`);
    expect(bare.contentType).toBeNull();
    expect([...bare.body]).toEqual([0x7b, 0xe9, 0x7d]);
  });

  it('asks fetch for an uncached GET without credentials', async () => {
    const inits: (RequestInit | undefined)[] = [];
    // Notes the options and passes the call on to the real fetch, so the request still completes.
    const client = new FetchHttpClient((input, init) => {
      inits.push(init);
      return globalThis.fetch(input, init);
    });
    await client.get(`${origin}/error`);
    expect(inits[0]).toMatchObject({ method: 'GET', cache: 'no-store', credentials: 'omit' });
    expect(inits[0]?.headers).toBeUndefined();
  });

  it('gives up a body once it is past the cap, without reading the rest', async () => {
    const client = new FetchHttpClient();
    await expect(client.get(`${origin}/endless`, { maxBodyBytes: 64 * 1024 })).rejects.toEqual(
      new HttpBodyTooLargeError(64 * 1024),
    );
    // The client cancels the body without waiting for it, so the server notices the closed
    // connection a little later and the test has to poll.
    await expect.poll(() => endlessClosed).toBe(true);
    // Four bytes fit a cap of 4, since only a longer body is refused; a cap of 3 rejects the same
    // body.
    expect([...(await client.get(`${origin}/four`, { maxBodyBytes: 4 })).body]).toEqual([
      0x31, 0x32, 0x33, 0x34,
    ]);
    await expect(client.get(`${origin}/four`, { maxBodyBytes: 3 })).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
  });

  it('abandons a request in flight on close and refuses requests after it', async () => {
    const client = new FetchHttpClient();
    const hanging = client.get(`${origin}/hang`);
    // Waits until the server holds the request, so that `close` meets one truly in flight. The
    // abort carries the closed error as its reason, and fetch rejects with that.
    await expect.poll(() => hangArrived).toBe(true);
    client.close();
    await expect(hanging).rejects.toBeInstanceOf(HttpClientClosedError);
    await expect(client.get(`${origin}/error`)).rejects.toBeInstanceOf(HttpClientClosedError);
  });
});
