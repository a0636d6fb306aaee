/*
 * Checks that the content type of an upload is taken from its bytes, while the declared type only
 * has to be of a kind the path accepts. Small buffers made by hand carry the signature of a format
 * and then filler, and each is uploaded to a picture or clip path, often under a wrong type.
 * Accepted files must be stored and served with the detected type; refused ones must answer 415
 * and leave nothing. The accepted cases share one backend, while the refused ones get a new one
 * each because they count the kept files.
 */
import { describe, expect, it } from 'vitest';
import { PNG, MP4, objectUrl, storageBackend, storageCalls, storageStores } from './testing';

const { stores } = await storageStores();

describe.each(stores)('storage with records in $name', { timeout: 30_000 }, (kind) => {
  /** An ISO media file head: an "ftyp" box with a major brand and compatible brands. */
  function isoMedia(major: string, compatible: string[] = []): Buffer {
    // The box holds its length, 'ftyp', the major brand and a minor version left at zero, four
    // bytes each, then four bytes for each compatible brand. With 'mif1' and 'heic' as compatible
    // brands it has 16 + 8 = 24 bytes, and they start at 16 and 20.
    const size = 16 + 4 * compatible.length;
    const box = Buffer.alloc(size);
    box.writeUInt32BE(size, 0);
    box.write('ftyp', 4, 'latin1');
    // A brand must be exactly four characters for the offsets to hold, so short ones are padded
    // with spaces, as in 'qt  '. latin1 writes one byte for each character.
    box.write(major, 8, 'latin1');
    compatible.forEach((b, i) => box.write(b, 16 + 4 * i, 'latin1'));
    return Buffer.concat([box, Buffer.alloc(300, 2)]);
  }

  // Some entries differ only in their brands. heifWithHeic and heif share the major brand 'mif1',
  // and the compatible 'heic' sets the first apart; m4a lists 'isom', the brand of the MP4 sample,
  // and still has to count as audio.
  const bytes = {
    jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 3)]),
    gif: Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(200, 3)]),
    webp: Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4, 1), Buffer.from('WEBPVP8 '), Buffer.alloc(200, 3)]),
    heic: isoMedia('heic', ['mif1', 'heic']),
    heifWithHeic: isoMedia('mif1', ['mif1', 'heic']),
    heif: isoMedia('mif1', ['mif1']),
    avif: isoMedia('avif', ['avif', 'mif1']),
    mov: isoMedia('qt  ', ['qt  ']),
    m4a: isoMedia('M4A ', ['M4A ', 'isom']),
    webm: Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.from('webm'), Buffer.alloc(200, 3)]),
    mp3: Buffer.concat([Buffer.from('ID3'), Buffer.alloc(200, 3)]),
    bmp: Buffer.concat([Buffer.from('BM'), Buffer.alloc(200, 3)]),
    svg: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  };

  describe('the stored type of an accepted upload', () => {
    // each case reads back only what it uploaded itself: one backend for them all
    const b = storageBackend(kind, { shared: true });
    const { upload } = storageCalls(b);
    // The paths are functions because b.anna is undefined until beforeAll has run; the rows pass
    // them on and the test calls them.
    const picture = () => `profile_images/${b.anna.uid}.png`;
    const clip = () => `workout_clips/${b.anna.uid}/clip.mp4`;

    // The last two columns are the declared type and the stored one. An empty string does not
    // trigger the default type of upload(), which stands in for undefined alone, so the WebP row
    // really sends an empty type. Parameters after a semicolon are dropped: 'image/jpeg; q=1' is
    // stored as 'image/jpeg'.
    it.each([
      ['JPEG bytes sent as PNG', picture, bytes.jpeg, 'image/png', 'image/jpeg'],
      ['PNG bytes sent as JPEG', picture, PNG, 'image/jpeg', 'image/png'],
      ['GIF bytes sent as PNG', picture, bytes.gif, 'image/png', 'image/gif'],
      ['WebP bytes sent without a type', picture, bytes.webp, '', 'image/webp'],
      ['JPEG bytes sent as generic bytes', picture, bytes.jpeg, 'application/octet-stream', 'image/jpeg'],
      ['HEIC bytes sent as JPEG', picture, bytes.heic, 'image/jpeg', 'image/heic'],
      ['HEIF bytes that name HEIC', picture, bytes.heifWithHeic, 'image/heif', 'image/heic'],
      ['other HEIF bytes', picture, bytes.heif, 'image/heic', 'image/heif'],
      ['AVIF bytes sent as PNG', picture, bytes.avif, 'image/png', 'image/avif'],
      ['a camera picture with codec parameters', picture, bytes.jpeg, 'image/jpeg; q=1', 'image/jpeg'],
      ['MP4 bytes sent as QuickTime', clip, MP4, 'video/quicktime', 'video/mp4'],
      ['QuickTime bytes sent as MP4', clip, bytes.mov, 'video/mp4', 'video/quicktime'],
      ['WebM bytes sent as MP4', clip, bytes.webm, 'video/mp4', 'video/webm'],
      ['a recorder clip with codecs', clip, bytes.webm, 'video/webm;codecs=vp8,opus', 'video/webm'],
    ])('is what the bytes show: %s', async (_what, name, body, declared, stored) => {
      const res = await upload(b.anna, name(), body, declared);
      expect(res.statusCode).toBe(200);
      expect(res.json().contentType).toBe(stored);
      const media = await b.server.app.inject({
        method: 'GET',
        url: objectUrl(name(), `?alt=media&token=${res.json().downloadTokens}`),
      });
      expect(media.headers['content-type']).toBe(stored);
      // Opened as a page of its own, a stored file may load nothing and run no script under this
      // policy.
      expect(media.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
    });
  });

  describe('the stored type of an upload', () => {
    const b = storageBackend(kind);
    const { upload, kept } = storageCalls(b);
    const picture = () => `profile_images/${b.anna.uid}.png`;
    const clip = () => `workout_clips/${b.anna.uid}/clip.mp4`;

    // In the last row the bytes suit the path, and the declared video type alone gets the file
    // refused. In the BMP row bytes and declared type agree, but the format is not one that is
    // accepted.
    it.each([
      ['a HEIC picture where a clip belongs', clip, bytes.heic, 'video/mp4'],
      ['audio where a clip belongs', clip, bytes.m4a, 'video/mp4'],
      ['MP3 audio as a picture', picture, bytes.mp3, 'image/png'],
      ['bytes of no known type', picture, bytes.bmp, 'image/bmp'],
      ['a drawing with a script, sent as PNG', picture, bytes.svg, 'image/png'],
      ['a picture declared as a video', picture, bytes.jpeg, 'video/mp4'],
    ])('is refused for %s, keeping nothing', async (_what, name, body, declared) => {
      const res = await upload(b.anna, name(), body, declared);
      expect(res.statusCode).toBe(415);
      expect(res.json().code).toBe('invalid-file-type');
      expect(await kept()).toEqual([]);
    });

    it('is judged from a short file whole', async () => {
      // Four bytes, the JPEG start and end markers with nothing between them. Detection must not
      // wait for a longer head than the file has.
      const tiny = Buffer.from([0xff, 0xd8, 0xff, 0xd9]);
      const res = await upload(b.anna, picture(), tiny, 'image/png');
      expect(res.json().contentType).toBe('image/jpeg');
    });
  });
});
