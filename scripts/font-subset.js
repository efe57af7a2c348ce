// A TrueType face cut down to the characters of one set (`subsetFont`). Each Poppins face is
// mostly Devanagari: its conjuncts are a thousand glyphs that Latin text never draws. The browser
// gets a face without them (a third of the bytes), and falls back to the system's Devanagari face
// for that script, as it already does for every other Indian script.
//
// Glyph ids are kept: a glyph left out becomes empty, so hmtx, GPOS (kerning) and GDEF stay valid
// as they are. cmap maps only the kept characters, so the browser takes no other character from
// this face. GSUB goes (its substitutions could lead to glyphs left out) and post drops its glyph
// names.

const GLYF_COMPONENT_FLAGS = {
  ARG_1_AND_2_ARE_WORDS: 0x0001,
  WE_HAVE_A_SCALE: 0x0008,
  MORE_COMPONENTS: 0x0020,
  WE_HAVE_AN_X_AND_Y_SCALE: 0x0040,
  WE_HAVE_A_TWO_BY_TWO: 0x0080,
};
const DROPPED_TABLES = new Set(['GSUB', 'DSIG', 'hdmx', 'LTSH', 'VDMX', 'kern']);

function readTables(font) {
  if (font.length < 12) throw new Error('not a font file');
  const version = font.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x74727565) {
    throw new Error('not a TrueType font (glyf outlines)');
  }
  const count = font.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    if (offset + length > font.length) throw new Error(`table ${tag} runs past the file`);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  for (const tag of ['cmap', 'glyf', 'loca', 'head', 'maxp']) {
    if (!tables.has(tag)) throw new Error(`no ${tag} table`);
  }
  return tables;
}

/** Character → glyph id, from the Unicode BMP subtable (format 4). */
function readCmap(cmap) {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const offset = cmap.readUInt32BE(8 + 8 * i);
    if (!((platform === 3 && encoding === 1) || platform === 0)) continue;
    if (cmap.readUInt16BE(offset) !== 4) continue;
    const segments = cmap.readUInt16BE(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    const map = new Map();
    for (let s = 0; s < segments; s++) {
      const end = cmap.readUInt16BE(ends + 2 * s);
      const start = cmap.readUInt16BE(starts + 2 * s);
      const delta = cmap.readUInt16BE(deltas + 2 * s);
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const at = rangeOffsets + 2 * s + rangeOffset + 2 * (c - start);
          glyph = cmap.readUInt16BE(at);
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) map.set(c, glyph);
      }
    }
    return map;
  }
  throw new Error('no Unicode cmap subtable of format 4');
}

/** A cmap with one format 4 subtable (Windows, Unicode BMP) for `map`. */
function writeCmap(map) {
  const codes = [...map.keys()].sort((a, b) => a - b);
  // Runs of consecutive characters with consecutive glyphs share one segment (idDelta).
  const segments = [];
  for (const code of codes) {
    const last = segments.at(-1);
    const glyph = map.get(code);
    if (last && code === last.end + 1 && glyph === last.firstGlyph + (code - last.start)) {
      last.end = code;
    } else segments.push({ start: code, end: code, firstGlyph: glyph });
  }
  segments.push({ start: 0xffff, end: 0xffff, firstGlyph: 1 });
  const n = segments.length;
  const length = 16 + 8 * n;
  const table = Buffer.alloc(12 + length);
  table.writeUInt16BE(0, 0);
  table.writeUInt16BE(1, 2);
  table.writeUInt16BE(3, 4);
  table.writeUInt16BE(1, 6);
  table.writeUInt32BE(12, 8);
  const sub = table.subarray(12);
  const power = 2 ** Math.floor(Math.log2(n));
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(length, 2);
  sub.writeUInt16BE(0, 4);
  sub.writeUInt16BE(2 * n, 6);
  sub.writeUInt16BE(2 * power, 8);
  sub.writeUInt16BE(Math.log2(power), 10);
  sub.writeUInt16BE(2 * n - 2 * power, 12);
  segments.forEach((seg, i) => {
    sub.writeUInt16BE(seg.end, 14 + 2 * i);
    sub.writeUInt16BE(seg.start, 16 + 2 * n + 2 * i);
    sub.writeUInt16BE((seg.firstGlyph - seg.start) & 0xffff, 16 + 4 * n + 2 * i);
    // idRangeOffset stays 0: every segment maps by delta.
  });
  return table;
}

function glyphOffsets(loca, head, glyphCount) {
  const long = head.readInt16BE(50) === 1;
  const offsets = [];
  for (let i = 0; i <= glyphCount; i++) {
    offsets.push(long ? loca.readUInt32BE(4 * i) : 2 * loca.readUInt16BE(2 * i));
  }
  return offsets;
}

/** The glyphs a composite glyph is made of. */
function components(glyph) {
  if (glyph.length < 10 || glyph.readInt16BE(0) >= 0) return [];
  const found = [];
  let at = 10;
  for (;;) {
    const flags = glyph.readUInt16BE(at);
    found.push(glyph.readUInt16BE(at + 2));
    at += 4 + (flags & GLYF_COMPONENT_FLAGS.ARG_1_AND_2_ARE_WORDS ? 4 : 2);
    if (flags & GLYF_COMPONENT_FLAGS.WE_HAVE_A_SCALE) at += 2;
    else if (flags & GLYF_COMPONENT_FLAGS.WE_HAVE_AN_X_AND_Y_SCALE) at += 4;
    else if (flags & GLYF_COMPONENT_FLAGS.WE_HAVE_A_TWO_BY_TWO) at += 8;
    if (!(flags & GLYF_COMPONENT_FLAGS.MORE_COMPONENTS)) return found;
  }
}

function checksum(data) {
  const padded = Buffer.alloc((data.length + 3) & ~3);
  data.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(tables) {
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + 16 * count);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(16 * power, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(16 * count - 16 * power, 10);
  const parts = [header];
  let offset = header.length;
  let headAt = 0;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    if (tag === 'head') {
      data.writeUInt32BE(0, 8);
      headAt = offset;
    }
    const at = 12 + 16 * i;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat(parts);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/**
 * The face with only the characters `keep(codePoint)` accepts, and the glyphs they are drawn
 * with (composite glyphs with their parts). Throws on a file it cannot read.
 */
function subsetFont(font, keep) {
  const tables = readTables(font);
  const head = Buffer.from(tables.get('head'));
  const glyphCount = tables.get('maxp').readUInt16BE(4);
  const glyf = tables.get('glyf');
  const offsets = glyphOffsets(tables.get('loca'), head, glyphCount);
  const glyphAt = (id) => glyf.subarray(offsets[id], offsets[id + 1]);

  const cmap = new Map([...readCmap(tables.get('cmap'))].filter(([code]) => keep(code)));
  const kept = new Set([0]);
  const waiting = [...cmap.values()];
  while (waiting.length > 0) {
    const id = waiting.pop();
    if (kept.has(id) || id >= glyphCount) continue;
    kept.add(id);
    waiting.push(...components(glyphAt(id)));
  }

  const parts = [];
  const loca = Buffer.alloc(4 * (glyphCount + 1));
  let length = 0;
  for (let id = 0; id < glyphCount; id++) {
    loca.writeUInt32BE(length, 4 * id);
    if (!kept.has(id)) continue;
    const glyph = glyphAt(id);
    const padded = Buffer.alloc((glyph.length + 3) & ~3);
    glyph.copy(padded);
    parts.push(padded);
    length += padded.length;
  }
  loca.writeUInt32BE(length, 4 * glyphCount);
  head.writeInt16BE(1, 50);

  const out = new Map();
  for (const [tag, data] of tables) {
    if (!DROPPED_TABLES.has(tag)) out.set(tag, Buffer.from(data));
  }
  out.set('head', head);
  out.set('glyf', Buffer.concat(parts));
  out.set('loca', loca);
  out.set('cmap', writeCmap(cmap));
  if (out.has('post')) {
    const post = Buffer.from(out.get('post').subarray(0, 32));
    post.writeUInt32BE(0x00030000, 0);
    out.set('post', post);
  }
  return writeFont(out);
}

module.exports = { subsetFont, readCmap: (font) => readCmap(readTables(font).get('cmap')) };
