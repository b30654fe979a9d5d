/**
 * @jest-environment node
 */
// The web page's own images, which no bundler names: the favicon the browser asks for, and the
// logo the page's HTML draws before any script by the address the export gives it.
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import { icoOf } from './ico.cjs';

const ROOT = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path));

/** The header and the one directory entry of an .ico, as the format lays them out. */
function icoEntries(ico: Buffer) {
  const count = ico.readUInt16LE(4);
  return {
    reserved: ico.readUInt16LE(0),
    type: ico.readUInt16LE(2),
    entries: Array.from({ length: count }, (_, index) => {
      const at = 6 + 16 * index;
      const size = ico.readUInt32LE(at + 8);
      const offset = ico.readUInt32LE(at + 12);
      return {
        width: ico.readUInt8(at) || 256,
        height: ico.readUInt8(at + 1) || 256,
        image: ico.subarray(offset, offset + size),
      };
    }),
  };
}

describe('favicon.ico', () => {
  const png = read('assets/images/icon/favicon.png');

  it('holds the favicon PNG as its one image, at its size', () => {
    const { reserved, type, entries } = icoEntries(icoOf(png));
    expect({ reserved, type }).toEqual({ reserved: 0, type: 1 });
    expect(entries).toHaveLength(1);
    const [entry] = entries;
    expect(entry).toMatchObject({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });
    expect(entry?.image.equals(png)).toBe(true);
  });

  it.each([
    ['a 256 px image, written as 0', 256, 256],
    ['a wide image', 32, 16],
  ])('keeps the size of %s', (_, width, height) => {
    const resized = Buffer.from(png);
    resized.writeUInt32BE(width, 16);
    resized.writeUInt32BE(height, 20);
    expect(icoEntries(icoOf(resized)).entries[0]).toMatchObject({ width, height });
  });

  it.each([
    ['no PNG', Buffer.from('GIF89a, not a PNG at all')],
    ['a PNG wider than an icon can be', Buffer.concat([png.subarray(0, 16), Buffer.alloc(8, 1)])],
  ])('refuses %s', (_, input) => {
    expect(() => icoOf(input)).toThrow();
  });

  it('is committed as made from the favicon PNG of today', () => {
    expect(read('public/favicon.ico').equals(icoOf(png))).toBe(true);
  });
});

it("names the logo in the page's HTML by its content's hash, as the export does", () => {
  const hash = createHash('md5').update(read('assets/images/icon/logo.png')).digest('hex');
  const html = read('public/index.html').toString('utf8');
  expect(html).toContain(`src="/assets/assets/images/icon/logo.${hash}.png"`);
});
