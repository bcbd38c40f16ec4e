/*
 * Extracts the set of characters an icon font can draw, working directly on the file's bytes. The
 * first four bytes choose the container reader, which finds the `cmap` table and unpacks it where
 * needed. The plain table bytes then go to the subtable readers, which add their code points to
 * one shared set. All multi-byte numbers are read big-endian, the `DataView` default. A missing
 * table or an unsupported WOFF2 layout throws rather than giving an empty set.
 */
import { brotliDecompressSync, inflateSync } from 'node:zlib';

/**
 * The code points a font file maps to glyphs, read from its `cmap` table. Reads the files a
 * browser may load for an icon font: plain TrueType/OpenType, WOFF and WOFF2.
 */
export function fontCodePoints(file: Uint8Array): Set<number> {
  return cmapCodePoints(tableOf(file, 'cmap'));
}

/**
 * Passes the offset and length on because the array may be a window into a larger buffer. Without
 * them, reads would start at the beginning of that buffer.
 */
function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function tag(data: DataView, offset: number): string {
  return String.fromCharCode(...[0, 1, 2, 3].map((i) => data.getUint8(offset + i)));
}

/**
 * Whatever is not marked as WOFF or WOFF2 is read as plain TrueType/OpenType, without a further
 * check of the signature.
 */
function tableOf(file: Uint8Array, wanted: string): Uint8Array {
  const signature = tag(view(file), 0);
  if (signature === 'wOFF') return woffTable(file, wanted);
  if (signature === 'wOF2') return woff2Table(file, wanted);
  return sfntTable(file, wanted);
}

/**
 * Returns `never`, so callers can use it where a table is expected, as in `find(...) ??
 * missing(wanted)`.
 */
function missing(wanted: string): never {
  throw new Error(`The font has no ${wanted} table`);
}

function sfntTable(file: Uint8Array, wanted: string): Uint8Array {
  const data = view(file);
  const count = data.getUint16(4);
  for (let i = 0; i < count; i++) {
    // The directory follows a 12-byte header in 16-byte entries: tag, checksum, offset, length.
    // The second entry therefore starts at byte 28.
    const entry = 12 + 16 * i;
    if (tag(data, entry) !== wanted) continue;
    const offset = data.getUint32(entry + 8);
    return file.subarray(offset, offset + data.getUint32(entry + 12));
  }
  return missing(wanted);
}

function woffTable(file: Uint8Array, wanted: string): Uint8Array {
  const data = view(file);
  const count = data.getUint16(12);
  for (let i = 0; i < count; i++) {
    // WOFF entries take 20 bytes after a 44-byte header: tag, offset, stored length, original
    // length, checksum.
    const entry = 44 + 20 * i;
    if (tag(data, entry) !== wanted) continue;
    const offset = data.getUint32(entry + 4);
    const compressed = file.subarray(offset, offset + data.getUint32(entry + 8));
    // A table that did not shrink is stored as it is.
    return compressed.length < data.getUint32(entry + 12) ? inflateSync(compressed) : compressed;
  }
  return missing(wanted);
}

/** The tags WOFF2 writes as a 6-bit index instead of four bytes, in the format's order. */
const WOFF2_KNOWN_TAGS = (
  'cmap,head,hhea,hmtx,maxp,name,OS/2,post,cvt ,fpgm,glyf,loca,prep,CFF ,VORG,EBDT,EBLC,gasp,hdmx,' +
  'kern,LTSH,PCLT,VDMX,vhea,vmtx,BASE,GDEF,GPOS,GSUB,EBSC,JSTF,MATH,CBDT,CBLC,COLR,CPAL,SVG ,sbix,' +
  'acnt,avar,bdat,bloc,bsln,cvar,fdsc,feat,fmtx,fvar,gvar,hsty,just,lcar,mort,morx,opbd,prop,trak,' +
  'Zapf,Silf,Glat,Gloc,Feat,Sill'
).split(',');

function woff2Table(file: Uint8Array, wanted: string): Uint8Array {
  const data = view(file);
  const count = data.getUint16(12);
  const compressedLength = data.getUint32(20);
  let at = 48;
  // Reads a number of seven bits per byte, where a set high bit means another byte follows: 0x81
  // 0x00 gives 1 * 128 + 0 = 128. It advances `at`, so calls must follow the order of the
  // directory.
  const base128 = (): number => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = data.getUint8(at++);
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('Malformed WOFF2 table directory');
  };
  const tables: { tag: string; offset: number; length: number }[] = [];
  let offset = 0;
  for (let i = 0; i < count; i++) {
    const flags = data.getUint8(at++);
    let name = WOFF2_KNOWN_TAGS[flags & 0x3f];
    // Index 63 means that the tag is spelled out in the next four bytes.
    if ((flags & 0x3f) === 0x3f) {
      name = tag(data, at);
      at += 4;
    }
    const transform = flags >> 6;
    const originalLength = base128();
    // glyf and loca are transformed unless marked 3; every other table only when marked non-zero.
    const transformed = name === 'glyf' || name === 'loca' ? transform !== 3 : transform !== 0;
    // The second length is present only for transformed tables, and it is the one the stream uses.
    // Reading it at the wrong time would misplace every later entry.
    const length = transformed ? base128() : originalLength;
    tables.push({ tag: name ?? '', offset, length });
    // WOFF2 stores no offsets: a table starts where the lengths before it add up to, so all
    // entries are walked even after the wanted one.
    offset += length;
  }
  if (tag(data, 4) === 'ttcf') throw new Error('WOFF2 font collections are not read');
  // `at` now stands just behind the directory, where the single compressed stream of all tables
  // begins.
  const stream = brotliDecompressSync(file.subarray(at, at + compressedLength));
  const table = tables.find((t) => t.tag === wanted) ?? missing(wanted);
  return stream.subarray(table.offset, table.offset + table.length);
}

/** Every code point of the Unicode subtables (format 4 and 12) that maps to a glyph other than 0. */
function cmapCodePoints(cmap: Uint8Array): Set<number> {
  const data = view(cmap);
  const points = new Set<number>();
  const count = data.getUint16(2);
  for (let i = 0; i < count; i++) {
    const platform = data.getUint16(4 + 8 * i);
    const encoding = data.getUint16(6 + 8 * i);
    // Platform 0 is Unicode; platform 3 is Windows, with encoding 1 for the basic plane and 10 for
    // the full range. Other encodings are skipped because their codes are not Unicode code points.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const sub = data.getUint32(8 + 8 * i);
    const format = data.getUint16(sub);
    if (format === 4) readFormat4(data, sub, points);
    else if (format === 12) readFormat12(data, sub, points);
  }
  return points;
}

function readFormat4(data: DataView, sub: number, points: Set<number>): void {
  const segments = data.getUint16(sub + 6) / 2;
  const ends = sub + 14;
  // The extra 2 bytes skip a padding field between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const end = data.getUint16(ends + 2 * s);
    const start = data.getUint16(starts + 2 * s);
    const delta = data.getInt16(deltas + 2 * s);
    const rangeOffsetAt = rangeOffsets + 2 * s;
    const rangeOffset = data.getUint16(rangeOffsetAt);
    // 0xffff closes the segment list and is not a character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // The sum wraps at 65536, so a delta can also lower the number: code 65 with delta -36 gives
      // glyph 29.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts bytes from its own place in the array, with two bytes per
        // character after the segment's start. An index of 0 means no glyph, so the delta is not
        // added to it.
        const index = data.getUint16(rangeOffsetAt + rangeOffset + 2 * (c - start));
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
}

function readFormat12(data: DataView, sub: number, points: Set<number>): void {
  const groups = data.getUint32(sub + 12);
  for (let g = 0; g < groups; g++) {
    const group = sub + 16 + 12 * g;
    const start = data.getUint32(group);
    const end = data.getUint32(group + 4);
    const firstGlyph = data.getUint32(group + 8);
    // Glyphs run on with the codes, so only the first code of a group that starts at glyph 0 is
    // left out.
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) points.add(c);
  }
}
