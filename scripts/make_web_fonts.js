// Makes the browser's WOFF2 copies of the app faces (assets/fonts/*.woff2) from the TrueType files
// of @expo-google-fonts/inter. Run after a change of that package:
//   npm install --no-save wawoff2 && node scripts/make_web_fonts.js
const fs = require('fs');
const path = require('path');

const faces = {
  '400Regular': 'inter_400_regular',
  '500Medium': 'inter_500_medium',
  '600SemiBold': 'inter_600_semibold',
  '700Bold': 'inter_700_bold',
};

async function main() {
  const wawoff2 = require('wawoff2');
  const root = path.resolve(__dirname, '..');
  const source = path.dirname(require.resolve('@expo-google-fonts/inter/package.json'));
  for (const [face, name] of Object.entries(faces)) {
    const ttf = fs.readFileSync(path.join(source, face, `Inter_${face}.ttf`));
    const woff2 = await wawoff2.compress(ttf);
    fs.writeFileSync(path.join(root, 'assets', 'fonts', `${name}.woff2`), woff2);
    console.log(`${name}.woff2: ${ttf.length} → ${woff2.length} bytes`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
