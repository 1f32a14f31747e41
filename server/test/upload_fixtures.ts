// Photos as the app uploads them.

const hex = (h: string) => Buffer.from(h.replace(/\s/g, ''), 'hex');

// The first bytes of each kind, followed by some payload.
export const IMAGES = {
  jpeg: Buffer.concat([hex('ffd8ffe0 0010 4a464946'), Buffer.alloc(64, 1)]),
  png: Buffer.concat([hex('89504e47 0d0a1a0a 0000000d 49484452'), Buffer.alloc(64, 2)]),
  gif: Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(64, 3)]),
  webp: Buffer.concat([
    Buffer.from('RIFF'),
    hex('24000000'),
    Buffer.from('WEBPVP8 '),
    Buffer.alloc(64, 4),
  ]),
};

/** A multipart form as the app sends a photo. */
export function form(
  bytes: Buffer,
  options: { field?: string; name?: string; type?: string } = {},
) {
  const data = new FormData();
  data.append(
    options.field ?? 'file',
    new Blob([bytes], { type: options.type ?? 'image/jpg' }),
    options.name ?? 'foto.jpg',
  );
  return data;
}
