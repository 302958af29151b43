// Shapes texts with HarfBuzz in each of the fonts given, as Android and iOS shape them: reads
// {"fonts": [path, ...], "texts": [text, ...]} on stdin and writes, per font and text, each
// glyph's outline (an SVG path) and its advance and offsets. A subset keeps the shaping of the
// full face when the two answers are equal. A script of its own because harfbuzzjs is an ES
// module with WebAssembly, which Jest's CommonJS cannot load; fonts.test.ts runs it with Node.
import { readFileSync } from 'node:fs';

import * as hb from 'harfbuzzjs';

const input = JSON.parse(readFileSync(0, 'utf8'));
const out = input.fonts.map((file) => {
  const font = new hb.Font(new hb.Face(new hb.Blob(readFileSync(file))));
  return input.texts.map((text) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const positions = buffer.getGlyphPositions();
    return buffer.getGlyphInfos().map((glyph, i) => {
      const { xAdvance, yAdvance, xOffset, yOffset } = positions[i];
      return [font.glyphToPath(glyph.codepoint), glyph.cluster, xAdvance, yAdvance, xOffset, yOffset];
    });
  });
});
process.stdout.write(JSON.stringify(out));
