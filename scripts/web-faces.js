// The Poppins faces the browser draws the first screen with. It gets each face without its
// Devanagari glyphs (assets/fonts/, written by scripts/subset-fonts.mjs): a quarter of the bytes.
// The whole face stays in the web build for Devanagari text alone (`unicode-range`), fetched only
// when such text is drawn.
const WEB_FACES = [
  { family: 'Poppins-Regular', weight: '400Regular', source: 'Poppins_400Regular' },
  { family: 'Poppins-Medium', weight: '500Medium', source: 'Poppins_500Medium' },
  { family: 'Poppins-SemiBold', weight: '600SemiBold', source: 'Poppins_600SemiBold' },
].map((face) => ({ ...face, name: `${face.source}-NoDevanagari` }));

/** Devanagari, the dotted circle that carries a lone vowel sign, and the joiners. */
const DEVANAGARI_RANGE = 'U+0900-097F, U+200C-200D, U+25CC';
const isDevanagari = (code) =>
  (code >= 0x0900 && code <= 0x097f) || code === 0x200c || code === 0x200d || code === 0x25cc;

/** The characters the cut faces keep. */
const isWebFaceCharacter = (code) => !isDevanagari(code);

module.exports = { WEB_FACES, DEVANAGARI_RANGE, isWebFaceCharacter };
