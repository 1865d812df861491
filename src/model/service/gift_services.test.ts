/*
 * Runs the photo site client and the comments client against a local HTTP server that records
 * request addresses and gives one prepared answer to any path. A test sets that answer, calls the
 * service, then checks the address asked for and the record or error that comes back. The gateway
 * test only maps addresses and sends nothing.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MziParseError } from '../data/mzi_pages.ts';
import { EGG_STATUS_MESSAGE, GiftEggService } from './gift_egg_service.ts';
import { GiftMziService } from './gift_mzi_service.ts';
import { HttpError } from './http_error.ts';

let server: Server;
let base = '';
const seen: string[] = [];
let answer: { type: string; body: string; status?: number } = { type: 'text/html', body: '' };

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request.url ?? '');
    response.statusCode = answer.status ?? 200;
    response.setHeader('content-type', answer.type);
    response.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  seen.length = 0;
});

/**
 * The default is evaluated at each call, so it picks up the port found in `beforeAll`. A path
 * instead of an absolute address makes the service map set links below the gateway.
 */
function mzi(baseUrl = base): GiftMziService {
  const service = new GiftMziService(
    () => 0.5,
    async () => {},
  );
  service.baseUrl = baseUrl;
  return service;
}

function egg(): GiftEggService {
  const service = new GiftEggService(
    () => 0.5,
    async () => {},
  );
  service.baseUrl = base;
  return service;
}

/**
 * SITE is replaced by the server's address inside the test, since the port is not yet known when
 * this text is created.
 */
const LISTING = `<div class="postlist"><ul><li><a href="SITE/123"><img data-original="SITE/pics/123.jpg" width="236" height="354"></a></li></ul></div>
  <a class="page-numbers">2</a>`;

describe('GiftMziService', () => {
  it('asks for a listing page by category and number; covers refer to the first page', async () => {
    answer = { type: 'text/html; charset=UTF-8', body: LISTING.replaceAll('SITE', base) };
    const data = await mzi().getImageList(3, 'hot');
    expect(seen).toEqual(['/hot/page/3']);
    // The count comes from the listing's own page links, so asking for page 3 still gives 2.
    expect(data.maxPage).toBe(2);
    expect(data.items[0].refer).toBe(`${base}/hot/`);
    expect(data.items[0].link).toBe(`${base}/123`);
  });

  it('asks for a set at its own address, then picture n below it', async () => {
    answer = {
      type: 'text/html',
      body: '<div class="pagenavi"><span>1</span><span>20</span></div>',
    };
    expect(await mzi().getLength(`${base}/123`)).toBe(20);
    // The server answers any path alike, so the picture page may be set only after the length
    // request has finished.
    answer = {
      type: 'text/html',
      body: '<div class="main-image"><img src="https://pics.example/7.jpg" width="720" height="1080"></div>',
    };
    const picture = await mzi().getEachData(7, `${base}/123`);
    // With an absolute base the set's link is used as it stands and the picture number is appended
    // to it.
    expect(seen).toEqual(['/123', '/123/7']);
    expect(picture.refer).toBe(`${base}/123/`);
  });

  it('behind the gateway asks for set pages below its own path; a phone asks the site', () => {
    const site = 'https://site.example/photos';
    const behindGateway = mzi('/upstream/mzi');
    // Relative to the base address, as every other request of the service.
    expect(behindGateway.requestAddress(`${site}/123`)).toBe('/123');
    // The set pattern leaves the optional last slash out of the number it captures, so both
    // spellings give one address.
    expect(behindGateway.requestAddress(`${site}/123/`)).toBe('/123');
    // Only set addresses are mapped; anything else is left as it is.
    expect(behindGateway.requestAddress('https://site.example/about')).toBe(
      'https://site.example/about',
    );
    expect(mzi(base).requestAddress(`${site}/123`)).toBe(`${site}/123`);
  });

  it('fails with the client error on an error status, and with a parse error on a strange page', async () => {
    answer = { type: 'text/html', body: 'gone', status: 404 };
    const failure = await mzi()
      .getLength(`${base}/123`)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).status).toBe(404);
    // Without a status the server sends 200, so the body now reaches the parsers; the 404 above
    // failed before any parsing.
    answer = { type: 'text/html', body: '<p>nothing</p>' };
    await expect(mzi().getImageList(1, 'mm')).rejects.toBeInstanceOf(MziParseError);
    await expect(mzi().getLength(`${base}/123`)).rejects.toBeInstanceOf(MziParseError);
    await expect(mzi().getEachData(1, `${base}/123`)).rejects.toBeInstanceOf(MziParseError);
  });
});

describe('GiftEggService', () => {
  const ok = {
    status: 'ok',
    current_page: 2,
    total_comments: 50,
    page_count: 2,
    count: 0,
    comments: [],
  };

  it('asks for a page of comments and decodes it', async () => {
    answer = { type: 'application/json', body: JSON.stringify(ok) };
    const data = await egg().getData(2);
    expect(seen).toEqual(['/?oxwlxojflwblxbsapi=jandan.get_ooxx_comments&page=2']);
    expect(data.currentPage).toBe(2);
    expect(data.comments).toEqual([]);
  });

  it('reads a JSON answer sent as text', async () => {
    // `decoded` parses an answer that is still a string and passes an object on unchanged, so both
    // content types end in the same record.
    answer = { type: 'text/html; charset=UTF-8', body: JSON.stringify(ok) };
    expect((await egg().getData(2)).totalComments).toBe(50);
  });

  // The HTTP status is 200 here; the body's own field reports the failure. Anything but 'ok'
  // counts, and null has to get through the decoding to be reported this way.
  it.each(['error', null])('fails like a network failure when the status is %s', async (status) => {
    answer = { type: 'application/json', body: JSON.stringify({ ...ok, status }) };
    const failure = await egg()
      .getData(1)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe('other');
    expect((failure as HttpError).message).toBe(EGG_STATUS_MESSAGE);
  });

  it('fails with a parse error when the answer is not a JSON object', async () => {
    // Valid JSON, yet an array: `asJsonObject` rejects it before the status field is looked at,
    // hence a TypeError and not an HttpError.
    answer = { type: 'application/json', body: '[1, 2]' };
    const failure = await egg()
      .getData(1)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
  });
});
