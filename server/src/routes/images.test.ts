/*
 * Follows pictures from upload through storage to serving and listing, checking replies, files in
 * the pictures folder and log lines. Before each test a new app and a registered store are set up,
 * and token signs that store in. An upload answers with a name made by the server, and that name
 * is what getImage and the slot list work with afterwards. Refused uploads are also checked
 * against the folder itself, since a leftover file would not show in any reply.
 */
import { copyFileSync, existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { MAX_PICTURE_BYTES } from '../pictures';
import {
  eventually,
  makeApp,
  PICTURES,
  picturePart,
  post,
  registerStore,
  upload,
  type TestApp,
} from '../../test/helpers';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = makeApp();
  ({ token } = await registerStore(t));
});
afterEach(() => t.close());

/**
 * Sends no token, so pictures are served to callers who are not signed in.
 */
const getImage = (name: string) =>
  t.app.inject({ method: 'GET', url: `/apis/strapi/getimage/${name}` });

describe('uploadimgaes and getimage', () => {
  it.each([
    ['jpeg', 'image/jpeg', /^[0-9a-f]{32}\.jpg$/],
    ['png', 'image/png', /^[0-9a-f]{32}\.png$/],
    ['webp', 'image/webp', /^[0-9a-f]{32}\.webp$/],
  ] as const)(
    'stores a %s picture under a new name and serves it with its type',
    async (kind, type, pattern) => {
      // The declared type is ignored: the bytes decide.
      const reply = await upload(t, token, [
        picturePart(PICTURES[kind], 'application/octet-stream'),
        { name: 'imageno', value: '3' },
      ]);
      expect(reply).toEqual({
        status: 200,
        body: { message: 'success', data: { image_name: expect.stringMatching(pattern) } },
      });

      const response = await getImage(reply.body.data.image_name);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe(type);
      // Compares raw bytes, because decoding a picture as text would change it.
      expect(response.rawPayload.equals(PICTURES[kind])).toBe(true);
    },
  );

  it('replaces the earlier picture of a slot and forgets it', async () => {
    const first = (
      await upload(t, token, [picturePart(PICTURES.jpeg), { name: 'imageno', value: '0' }])
    ).body.data.image_name;
    // The second picture has another format, so the replacement also changes the file's extension.
    const second = (
      await upload(t, token, [picturePart(PICTURES.png), { name: 'imageno', value: '0' }])
    ).body.data.image_name;
    expect(second).not.toBe(first);
    expect((await getImage(first)).statusCode).toBe(404);
    // The file has to go along with its row; the 404 alone would hold even if it stayed on disk.
    expect(existsSync(join(t.picturesDir, first))).toBe(false);
    expect((await post(t.app, 'getstoreimages', {}, token)).body.data).toEqual([
      { imageno: 0, image_name: second },
    ]);
  });

  // The oversized case starts with real JPEG bytes and adds MAX_PICTURE_BYTES zeros, so its type
  // is fine and its length alone is over the limit. Slots are compared as text: "1.0" is refused
  // although it equals 1 as a number.
  it.each<[string, Parameters<typeof upload>[2]]>([
    [
      'text that calls itself a JPEG',
      [
        picturePart(Buffer.from('GIF89a, or so it says'), 'image/jpeg'),
        { name: 'imageno', value: '1' },
      ],
    ],
    [
      'a GIF',
      [
        picturePart(Buffer.from('GIF89a\x01\x00\x01\x00'), 'image/gif'),
        { name: 'imageno', value: '1' },
      ],
    ],
    ['an empty file', [picturePart(Buffer.alloc(0)), { name: 'imageno', value: '1' }]],
    [
      'a picture over 5 MiB',
      [
        picturePart(Buffer.concat([PICTURES.jpeg, Buffer.alloc(MAX_PICTURE_BYTES)])),
        { name: 'imageno', value: '1' },
      ],
    ],
    ['slot 7', [picturePart(PICTURES.jpeg), { name: 'imageno', value: '7' }]],
    ['slot -1', [picturePart(PICTURES.jpeg), { name: 'imageno', value: '-1' }]],
    ['slot "1.0"', [picturePart(PICTURES.jpeg), { name: 'imageno', value: '1.0' }]],
    ['no slot', [picturePart(PICTURES.jpeg)]],
    ['no picture', [{ name: 'imageno', value: '1' }]],
    [
      'the picture under another name',
      [
        { ...picturePart(PICTURES.jpeg), name: 'photo' },
        { name: 'imageno', value: '1' },
      ],
    ],
  ])('refuses %s with "failed" and keeps nothing', async (_case, parts) => {
    const reply = await upload(t, token, parts);
    expect(reply).toEqual({ status: 200, body: { message: 'failed', data: expect.any(String) } });
    expect((await post(t.app, 'getstoreimages', {}, token)).body.data).toEqual([]);
    // In the slot cases the picture comes before the imageno field, so its bytes may have been
    // received by the time the upload is refused. An empty folder shows that none of them stay.
    expect(readdirSync(t.picturesDir)).toEqual([]);
  });

  it('refuses a JSON body where a multipart one belongs', async () => {
    expect((await post(t.app, 'uploadimgaes', { imageno: '1' }, token)).body.message).toBe(
      'failed',
    );
  });

  describe('malformed multipart', () => {
    // Ends after the part's headers and never closes the boundary, so whatever is added becomes a
    // file cut off in the middle.
    const FILE_PART =
      '--b\r\nContent-Disposition: form-data; name="images"; filename="a.png"\r\n' +
      'Content-Type: image/png\r\n\r\n';
    it.each([
      ['no boundary', 'multipart/form-data', '--b\r\n'],
      ['a boundary the body never uses', 'multipart/form-data; boundary=b', 'no framing at all'],
      ['a body cut inside a part', 'multipart/form-data; boundary=b', `${FILE_PART}\x89PNG`],
      [
        'a part without its headers end',
        'multipart/form-data; boundary=b',
        '--b\r\nContent-Disposition: form-data; name="imageno"',
      ],
    ])(
      'answers %s with "failed" and a reason, logged at warn without a stack',
      async (_case, type, body) => {
        const stream = new PassThrough();
        const lines: Record<string, unknown>[] = [];
        // One chunk may carry several log lines, each a JSON object. Trimming removes the last
        // line break, which would otherwise leave an empty text for JSON.parse to fail on.
        stream.on('data', (chunk: Buffer) =>
          lines.push(
            ...chunk
              .toString()
              .trim()
              .split('\n')
              .map((line) => JSON.parse(line)),
          ),
        );
        // The logger is set when the app is built, so the app from beforeEach is closed and
        // replaced. Its token means nothing to the new app's database, hence the second
        // registration.
        await t.close();
        t = makeApp({ logger: { level: 'warn', stream } });
        ({ token } = await registerStore(t));

        // The request is built by hand because the body must be broken in a way that a multipart
        // builder would not produce.
        const response = await t.app.inject({
          method: 'POST',
          url: '/apis/strapi/uploadimgaes',
          headers: { 'content-type': type, authorization: token },
          payload: body,
        });
        expect(response.statusCode).toBe(200);
        expect(response.json()).toEqual({
          message: 'failed',
          data: 'Upload is not valid multipart form data',
        });
        // Log lines reach the stream separately from the reply, so the test waits for the first
        // one before comparing.
        await eventually(() => lines.length > 0);
        // Level 40 is warn in the logger's numbering. The list must hold exactly one entry, so the
        // refusal is not logged a second time as an error.
        expect(lines).toEqual([
          expect.objectContaining({ level: 40, msg: 'refused a malformed multipart upload' }),
        ]);
        expect(JSON.stringify(lines)).not.toMatch(/stack|at .*\.js:\d+/);
        expect(readdirSync(t.picturesDir)).toEqual([]);
      },
    );
  });

  // The encoded rows matter on their own: %2F is no separator while the route is matched but may
  // become a slash once the parameter is decoded.
  it.each([
    ['a name never issued', 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg'],
    ['a parent folder, encoded', '..%2F..%2Fpackage.json'],
    ['a parent folder', '../../package.json'],
    ['a folder of the pictures dir', '..'],
    ['an encoded absolute path', '%2Fetc%2Fpasswd'],
    ['a NUL byte', 'x%00.jpg'],
  ])('answers 404 for %s', async (_case, name) => {
    const response = await getImage(name);
    expect(response.statusCode).toBe(404);
    // All the names get the same answer, so the reply does not tell whether a path exists outside
    // the folder.
    expect(response.json()).toEqual({ message: 'failed', data: 'Not found' });
  });

  it('serves a file in the pictures folder only when the server issued its name', async () => {
    const { image_name } = (
      await upload(t, token, [picturePart(PICTURES.png), { name: 'imageno', value: '2' }])
    ).body.data;
    // Changes the first character to one it surely is not: "3f.." becomes "af..", and "a0.."
    // becomes "b0..". The new name still has the form of an issued one, so the form alone cannot
    // be why it is refused.
    const stray = image_name.replace(/^./, image_name.startsWith('a') ? 'b' : 'a');
    // The copy puts a real picture under that name, so the 404 cannot come from a missing file.
    copyFileSync(join(t.picturesDir, image_name), join(t.picturesDir, stray));
    expect((await getImage(stray)).statusCode).toBe(404);
  });
});

describe('getstoreimages', () => {
  it("lists the slots of the caller's store only, in slot order", async () => {
    const other = await registerStore(t, { storephone: '9000000001' });
    const names: string[] = [];
    // Uploaded in falling order, so names[0] belongs to slot 5 and names[1] to slot 0. The list
    // must therefore be sorted by slot and not by time of upload.
    for (const slot of ['5', '0']) {
      names.push(
        (await upload(t, token, [picturePart(PICTURES.webp), { name: 'imageno', value: slot }]))
          .body.data.image_name,
      );
    }
    // Slot 1 of the other store would fall between 0 and 5 if the list were not limited to the
    // caller.
    await upload(t, other.token, [picturePart(PICTURES.jpeg), { name: 'imageno', value: '1' }]);

    expect((await post(t.app, 'getstoreimages', {}, token)).body).toEqual({
      message: 'success',
      data: [
        { imageno: 0, image_name: names[1] },
        { imageno: 5, image_name: names[0] },
      ],
    });
  });
});
