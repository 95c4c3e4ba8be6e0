// Writes the compact font files the web build ships (assets/fonts/web/), committed with the app:
//   tsx scripts/build_web_fonts.ts
// - the Rubik faces as WOFF2, every glyph kept (about a third of the TTF's size);
// - of each icon family, only the glyphs the app draws (src/widgets/icon_subsets.ts), so a
//   browser does not fetch a 1.3 MB font for two icons.
// Phones keep the TTF files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- subset-font is a CommonJS module without types
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string | undefined,
  options: { targetFormat: 'woff2'; keepAllGlyphs?: boolean },
) => Promise<Buffer>;

const ROOT = resolve(__dirname, '..');
export const WEB_FONT_DIR = join(ROOT, 'assets', 'fonts', 'web');
const RUBIK = join(ROOT, 'node_modules', '@expo-google-fonts', 'rubik');
const ICONS = join(
  ROOT,
  'node_modules',
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

export const RUBIK_FACES = [
  '300Light',
  '400Regular',
  '400Regular_Italic',
  '500Medium',
  '600SemiBold',
  '700Bold',
  '700Bold_Italic',
  '800ExtraBold',
  '900Black',
] as const;

/** The code points of each icon family's glyphs, read from the app's glyph tables. */
export function iconCodePoints(source: string): Record<string, number[]> {
  const families: Record<string, number[]> = {};
  for (const match of source.matchAll(/createIconSet\(\s*\{([^}]*)\}\s*,\s*'([^']+)'/g)) {
    families[match[2]] = [...match[1].matchAll(/:\s*(\d+)/g)].map((m) => Number(m[1]));
  }
  return families;
}

const ICON_FILES: Record<string, string> = {
  'material-community': 'MaterialCommunityIcons.ttf',
  ionicons: 'Ionicons.ttf',
  material: 'MaterialIcons.ttf',
};

/** Every file the web build ships, by name. */
export async function buildWebFonts(): Promise<Record<string, Buffer>> {
  const out: Record<string, Buffer> = {};
  for (const face of RUBIK_FACES) {
    const ttf = readFileSync(join(RUBIK, face, `Rubik_${face}.ttf`));
    out[`Rubik_${face}.woff2`] = await subsetFont(ttf, undefined, {
      targetFormat: 'woff2',
      keepAllGlyphs: true,
    });
  }
  const tables = readFileSync(join(ROOT, 'src', 'widgets', 'icon_subsets.ts'), 'utf8');
  for (const [family, points] of Object.entries(iconCodePoints(tables))) {
    const file = ICON_FILES[family];
    if (!file) throw new Error(`no font file known for the icon family ${family}`);
    const text = String.fromCodePoint(...points);
    out[`${family}.woff2`] = await subsetFont(readFileSync(join(ICONS, file)), text, {
      targetFormat: 'woff2',
    });
  }
  return out;
}

if (
  process.argv[1] &&
  /^build_web_fonts\.[cm]?[jt]s$/.test(process.argv[1].split('/').pop() ?? '')
) {
  buildWebFonts().then((files) => {
    mkdirSync(WEB_FONT_DIR, { recursive: true });
    for (const [name, data] of Object.entries(files)) {
      writeFileSync(join(WEB_FONT_DIR, name), data);
      console.log(`${name}: ${(data.length / 1024).toFixed(1)} KB`);
    }
  });
}
