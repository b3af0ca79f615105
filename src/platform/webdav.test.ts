/*
 * Checks the WebDAV client without a network. Listings are parsed from literal XML answers,
 * statuses are mapped to failures directly, and the client itself runs over a transport that
 * records each request and answers with a fixed status. Parsing goes through DOMParser and the
 * expected login through Buffer, so the run needs both a DOM and Node.
 */
import { describe, expect, it } from 'vitest';
import { DavError } from './davTypes';
import type { DavRequest, DavResponse } from './davTransport';
import { davClient, failureOf, parseListing } from './webdav';

/**
 * The closing slash matters: an entry is kept when its decoded path starts with this folder's, and
 * its name is what remains after it.
 */
const FOLDER = 'https://cloud.example/remote.php/dav/files/ana/Noctra%20Log/';

// Apache's answer shape (D: prefix, a namespace per property group)...
const APACHE = `<?xml version="1.0" encoding="utf-8"?>
<D:multistatus xmlns:D="DAV:">
<D:response xmlns:lp1="DAV:"><D:href>/remote.php/dav/files/ana/Noctra%20Log/</D:href>
<D:propstat><D:prop><lp1:resourcetype><D:collection/></lp1:resourcetype></D:prop><D:status>HTTP/1.1 200 OK</D:status></D:propstat></D:response>
<D:response xmlns:lp1="DAV:"><D:href>/remote.php/dav/files/ana/Noctra%20Log/batch%201.bin</D:href>
<D:propstat><D:prop><lp1:resourcetype/><lp1:getcontentlength>42</lp1:getcontentlength>
<lp1:getlastmodified>Sun, 03 Jan 2027 04:19:54 GMT</lp1:getlastmodified></D:prop><D:status>HTTP/1.1 200 OK</D:status></D:propstat></D:response>
<D:response><D:href>/remote.php/dav/files/ana/Noctra%20Log/snapshots/</D:href>
<D:propstat><D:prop><D:resourcetype><D:collection/></D:resourcetype></D:prop><D:status>HTTP/1.1 200 OK</D:status></D:propstat></D:response>
</D:multistatus>`;

// ...and another server's: default namespace, whole URLs, a 404 group for a property it lacks.
const OTHER = `<?xml version="1.0"?>
<multistatus xmlns="DAV:">
<response><href>https://cloud.example/remote.php/dav/files/ana/Noctra%20Log</href><propstat><prop><resourcetype><collection/></resourcetype></prop><status>HTTP/1.1 200 OK</status></propstat></response>
<response><href>https://cloud.example/remote.php/dav/files/ana/Noctra%20Log/a%C3%B1o.key</href>
<propstat><prop><getcontentlength>7</getcontentlength></prop><status>HTTP/1.1 200 OK</status></propstat>
<propstat><prop><getlastmodified/><getcontentlength>999</getcontentlength></prop><status>HTTP/1.1 404 Not Found</status></propstat></response>
</multistatus>`;

describe('parseListing', () => {
  it.each([
    ['Apache', APACHE, [{ name: 'batch 1.bin', size: 42, modified: Date.UTC(2027, 0, 3, 4, 19, 54) }, { name: 'snapshots/', size: 0, modified: 0 }]],
    ['a default namespace and whole URLs', OTHER, [{ name: 'año.key', size: 7, modified: 0 }]],
  ])('reads the folder’s entries without the folder itself (%s)', (_, xml, entries) => {
    // In the second answer the folder's own href has no closing slash, so it fails the prefix
    // check and drops out. The 999 sits in the 404 group and is ignored, leaving size 7, and with
    // no readable date modified falls back to 0.
    expect(parseListing(xml, FOLDER)).toEqual(entries);
  });

  it.each([
    ['an HTML page', '<html><body>Welcome</body></html>'],
    ['broken XML', '<D:multistatus xmlns:D="DAV:"><D:response>'],
    ['the right name in another namespace', '<multistatus xmlns="urn:other"/>'],
  ])('takes %s for no WebDAV folder', (_, xml) => {
    // Each case fails a different check: the root's name, well-formed XML, then the namespace. All
    // must end as a wrong address, not as an empty folder.
    expect(() => parseListing(xml, FOLDER)).toThrow(expect.objectContaining({ failure: 'address' }));
  });
});

describe('failureOf', () => {
  it.each([
    ['GET', 401, 'login'],
    ['PUT', 403, 'forbidden'],
    ['PUT', 507, 'full'],
    ['PROPFIND', 404, 'address'],
    ['GET', 404, 'missing'],
    ['PUT', 409, 'missing'],
    ['PROPFIND', 405, 'address'],
    ['GET', 500, 'server'],
    ['MOVE', 412, 'server'],
  ] as const)('%s answered %i is %s', (method, status, failure) => {
    // The method counts as well as the status: 404 is a wrong address for PROPFIND but a missing
    // file for GET. 500 and 412 match no rule and fall through to the general server failure.
    expect(failureOf(method, status)).toBe(failure);
  });
});

describe('davClient', () => {
  function recording(status = 201) {
    const requests: DavRequest[] = [];
    // The address has a raw space and no closing slash, so the client must encode the one and add
    // the other before joining paths.
    const client = davClient({ url: 'https://cloud.example/dav/Noctra Log', user: 'ana', password: 'pä:ss' }, async (r): Promise<DavResponse> => {
      requests.push(r);
      return { status, headers: {}, body: new Uint8Array() };
    });
    return { client, requests };
  }

  it('sends the login, an absolute Destination and Overwrite with a move', async () => {
    const { client, requests } = recording();
    await client.move('tmp/a b.bin', 'a b.bin');
    // The password's ä is outside ASCII, so the expected header holds the Base64 of its UTF-8
    // bytes. Slashes in the path stay as separators while the spaces become %20.
    expect(requests[0]).toMatchObject({
      method: 'MOVE',
      url: 'https://cloud.example/dav/Noctra%20Log/tmp/a%20b.bin',
      headers: { Authorization: `Basic ${Buffer.from('ana:pä:ss').toString('base64')}`, Destination: 'https://cloud.example/dav/Noctra%20Log/a%20b.bin', Overwrite: 'T' },
    });
  });

  it('takes a folder already there for made, and other refusals for failures', async () => {
    await expect(recording(405).client.makeFolder('snapshots')).resolves.toBeUndefined();
    await expect(recording(507).client.write('x', new Uint8Array([1]))).rejects.toEqual(new DavError('full', 507));
  });

  it('fails every request of an address that is no web address', async () => {
    // The client is still built, and the failure comes with the first request. The transport
    // rejects with a different error, so reaching it would fail the test.
    const client = davClient({ url: 'cloud example', user: 'a', password: 'b' }, () => Promise.reject(new Error('never sent')));
    await expect(client.list('')).rejects.toEqual(new DavError('address'));
  });
});
