// Media for lessons: committed WebM clips served with range requests, and pictures drawn on
// the fly (PNG thumbnails and whiteboards, SVG section icons).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { seededRandom } from './seed/content';

/**
 * Resolved from the module's own folder, not the working directory, so the process can be started
 * from anywhere.
 */
const CLIP_DIR = join(__dirname, '..', 'media', 'clips');

/**
 * Reads the clips into memory once, keyed by file name with its extension. The reads are
 * synchronous, so a missing folder throws while the routes are being registered, and a clip added
 * later is not served until the next start.
 */
function loadClips(): Map<string, Buffer> {
  const clips = new Map<string, Buffer>();
  for (const name of readdirSync(CLIP_DIR)) {
    if (name.endsWith('.webm')) clips.set(name, readFileSync(join(CLIP_DIR, name)));
  }
  return clips;
}

/**
 * One CRC-32 remainder per byte value, from the reflected polynomial that PNG uses. The final
 * shift by zero turns the signed result of the XOR into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Handles one byte per table lookup, starting from all ones and inverting at the end, as PNG
 * requires. The result must be unsigned because writeUInt32BE throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. IHDR with its 13
 * bytes therefore becomes 4 + 4 + 13 + 4 = 25 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

type Rgb = [number, number, number];

/** A PNG drawn by `paint`, which gives the colour of each pixel. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Each row has one extra byte in front for its filter type, so a 320 by 180 picture needs (960 +
  // 1) * 180 = 172980 bytes. Leaving it out would shift every row and break decoding.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2 (plain RGB) must match the three bytes written per
  // pixel above. Header bytes 10 to 12 stay zero: standard compression, standard filtering, no
  // interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Math.imul keeps the low 32 bits exactly, where an ordinary product could exceed the precision of
 * a number. Equal text gives an equal seed.
 */
function seedOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

/**
 * The order of the random() calls matters: the first three set the colour and the fourth the
 * stripe width, so moving one changes the pictures.
 */
function thumbnail(id: string): Buffer {
  const random = seededRandom(seedOf(id));
  const base: Rgb = [60 + random() * 120, 60 + random() * 120, 90 + random() * 120].map(
    Math.floor,
  ) as Rgb;
  const stripe = 8 + Math.floor(random() * 16);
  return png(320, 180, (x, y) => {
    const band = Math.floor((x + y) / stripe) % 2 === 0 ? 18 : 0;
    return [base[0] + band, base[1] + band, base[2] + band];
  });
}

function whiteboard(id: string): Buffer {
  const random = seededRandom(seedOf(`wb${id}`));
  const lines = Array.from({ length: 6 }, () => ({
    y: 30 + Math.floor(random() * 300),
    from: 20 + Math.floor(random() * 100),
    to: 300 + Math.floor(random() * 300),
  }));
  return png(640, 360, (x, y) => {
    // A distance below 2 makes each line three pixels thick: a line at y = 100 inks rows 99, 100
    // and 101.
    const ink = lines.some((l) => Math.abs(y - l.y) < 2 && x >= l.from && x <= l.to);
    if (ink) return [40, 70, 160];
    return (x + y) % 97 === 0 ? [230, 230, 236] : [250, 250, 252];
  });
}

const ICONS: Record<string, string> = {
  cell: '<circle cx="32" cy="32" r="24" fill="none" stroke="#fff" stroke-width="4"/><circle cx="36" cy="28" r="8" fill="#fff"/>',
  atom: '<ellipse cx="32" cy="32" rx="26" ry="10" fill="none" stroke="#fff" stroke-width="3"/><ellipse cx="32" cy="32" rx="10" ry="26" fill="none" stroke="#fff" stroke-width="3"/><circle cx="32" cy="32" r="5" fill="#fff"/>',
  brain:
    '<path d="M20 44c-8 0-12-8-8-14-4-8 4-16 12-14 2-6 14-8 18 0 8-2 14 6 10 14 4 6 0 14-8 14z" fill="none" stroke="#fff" stroke-width="4"/>',
  book: '<path d="M10 14h20v38H10zM34 14h20v38H34z" fill="none" stroke="#fff" stroke-width="4"/>',
};

export function registerMediaRoutes(app: FastifyInstance): void {
  const clips = loadClips();

  app.get<{ Params: { name: string } }>('/media/clips/:name', async (request, reply) => {
    const clip = clips.get(request.params.name);
    if (!clip) return reply.code(404).type('text/plain').send('no such clip');
    reply
      .header('accept-ranges', 'bytes')
      .type('video/webm')
      .header('cache-control', 'public, max-age=3600');
    const range = request.headers.range;
    if (range === undefined) return reply.header('content-length', clip.length).send(clip);
    // Matches a single range only. A list of ranges, another unit or a bare "bytes=-" goes to the
    // else branch, which puts start past the end and so leads to the 416 reply.
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    let start = 0;
    let end = clip.length - 1;
    if (match && (match[1] !== '' || match[2] !== '')) {
      if (match[1] === '') {
        // Without a first number, the second is a count from the end: "bytes=-200" on a 1000-byte
        // clip starts at 800. A count larger than the clip starts at 0.
        start = Math.max(0, clip.length - Number(match[2]));
      } else {
        start = Number(match[1]);
        if (match[2] !== '') end = Math.min(Number(match[2]), clip.length - 1);
      }
    } else {
      start = clip.length;
    }
    if (start > end || start >= clip.length) {
      return reply.code(416).header('content-range', `bytes */${clip.length}`).send('');
    }
    // The end is inclusive in the header but exclusive in subarray, hence the + 1 twice:
    // "bytes=0-99" sends 100 bytes.
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${clip.length}`)
      .header('content-length', end - start + 1)
      .send(clip.subarray(start, end + 1));
  });

  const pictures = new Map<string, Buffer>();
  app.get<{ Params: { kind: string; name: string } }>(
    '/media/images/:kind/:name',
    async (request, reply) => {
      const { kind, name } = request.params;
      const id = name.replace(/\.png$/, '');
      if (
        !/^[\w-]{1,40}$/.test(id) ||
        !['lesson', 'whiteboard', 'section', 'card', 'avatar'].includes(kind)
      ) {
        return reply.code(404).type('text/plain').send('no such image');
      }
      const key = `${kind}/${id}`;
      let picture = pictures.get(key);
      if (!picture) {
        // Thumbnails are seeded with kind and id together, so lesson 5 and section 5 get different
        // seeds. Either way the picture is drawn once and then reused from the map.
        picture = kind === 'whiteboard' ? whiteboard(id) : thumbnail(key);
        pictures.set(key, picture);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
    },
  );

  app.get<{ Params: { name: string } }>('/media/icons/:name', async (request, reply) => {
    const icon = request.params.name.replace(/\.svg$/, '');
    // The own-property test keeps inherited names such as "constructor" from being taken for an
    // icon.
    const shape = Object.hasOwn(ICONS, icon) ? ICONS[icon] : undefined;
    if (!shape) return reply.code(404).type('text/plain').send('no such icon');
    return reply
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${shape}</svg>`,
      );
  });
}
