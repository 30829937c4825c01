// The launcher icons and splash screens of both phone projects, made from one
// source image: the app's mark in assets/logo.svg (the quill of the sign-in
// screen) on its dark blue. Run it after changing the mark:
//
//   node scripts/app-icons.mjs            writes every image
//   node scripts/app-icons.mjs --check    only tells whether the committed images are the mark's
//
// Android: the legacy launcher icons (a rounded square, up to Android 7), the
// round ones, and the adaptive icon's foreground (the mark inside the safe
// zone) on the dark blue of values/ic_launcher_background.xml; the splash in
// every orientation and density, night included. iOS: the App Store icon (no
// transparency) and the launch screen's image, light and dark.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SOURCE = 'assets/logo.svg';
export const BLUE = '#1f3a5f';
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Android's densities: pixels per dp. */
const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Android splash sizes in portrait (landscape swaps them). */
const SPLASH = {
  ldpi: [240, 320],
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/**
 * One image: `size` × `size` (or width × height), the mark `mark` pixels wide
 * in the middle, on the dark blue (`shape`: the whole image, a rounded square,
 * or none: transparent).
 * @typedef {{ file: string, width: number, height: number, mark: number, shape: 'full' | 'rounded' | 'none', opaque?: boolean }} Picture
 */

/** @returns {Picture[]} */
export function pictures() {
  /** @type {Picture[]} */
  const list = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const legacy = Math.round(48 * scale);
    const mipmap = `${ANDROID_RES}/mipmap-${density}`;
    list.push({
      file: `${mipmap}/ic_launcher.png`,
      width: legacy,
      height: legacy,
      mark: Math.round(legacy * 0.84),
      shape: 'rounded',
    });
    // The round icon is the mark itself: a disc.
    list.push({ file: `${mipmap}/ic_launcher_round.png`, width: legacy, height: legacy, mark: legacy, shape: 'none' });
    // 108 dp, of which a 66 dp circle is never masked away.
    const adaptive = Math.round(108 * scale);
    list.push({
      file: `${mipmap}/ic_launcher_foreground.png`,
      width: adaptive,
      height: adaptive,
      mark: Math.round(64 * scale),
      shape: 'none',
    });
    const [w, h] = SPLASH[density];
    for (const night of ['', '-night']) {
      list.push({
        file: `${ANDROID_RES}/drawable-port${night}-${density}/splash.png`,
        width: w,
        height: h,
        mark: Math.round(w * 0.42),
        shape: 'full',
      });
      list.push({
        file: `${ANDROID_RES}/drawable-land${night}-${density}/splash.png`,
        width: h,
        height: w,
        mark: Math.round(w * 0.42),
        shape: 'full',
      });
    }
  }
  list.push({ file: `${ANDROID_RES}/drawable/splash.png`, width: 320, height: 480, mark: 134, shape: 'full' });
  list.push({ file: `${ANDROID_RES}/drawable-night/splash.png`, width: 320, height: 240, mark: 100, shape: 'full' });
  list.push({
    file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    mark: 840,
    shape: 'full',
    opaque: true,
  });
  // The launch screen fills the screen with this square (aspect fill): the mark stays in its middle.
  for (const scale of [1, 2, 3]) {
    for (const dark of ['', '-dark']) {
      list.push({
        file: `${IOS_ASSETS}/Splash.imageset/Default@${scale}x~universal~anyany${dark}.png`,
        width: 2732,
        height: 2732,
        mark: 560,
        shape: 'full',
      });
    }
  }
  return list;
}

/** The picture's PNG. */
export async function render(picture, source = readFileSync(join(root, SOURCE))) {
  const { width, height, mark, shape } = picture;
  const logo = await sharp(source, { density: Math.ceil((72 * mark) / 200) * 2 })
    .resize(mark, mark)
    .png()
    .toBuffer();
  const radius = Math.round(Math.min(width, height) * 0.18);
  const ground =
    shape === 'none'
      ? sharp({ create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
      : sharp(
          Buffer.from(
            `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
              `<rect width="${width}" height="${height}" rx="${shape === 'rounded' ? radius : 0}" fill="${BLUE}"/></svg>`,
          ),
        );
  const image = ground.composite([
    { input: logo, left: Math.round((width - mark) / 2), top: Math.round((height - mark) / 2) },
  ]);
  return (picture.opaque ? image.flatten({ background: BLUE }).removeAlpha() : image)
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** Whether two PNGs hold the same pixels. */
async function samePixels(a, b) {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })));
  return (
    x.info.width === y.info.width &&
    x.info.height === y.info.height &&
    x.info.channels === y.info.channels &&
    x.data.equals(y.data)
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const source = readFileSync(join(root, SOURCE));
  const differ = [];
  for (const picture of pictures()) {
    const png = await render(picture, source);
    const path = join(root, picture.file);
    if (check) {
      if (!existsSync(path) || !(await samePixels(png, readFileSync(path)))) differ.push(picture.file);
    } else {
      await sharp(png).toFile(path);
    }
  }
  if (differ.length) {
    console.error(`app-icons: not made from ${SOURCE} (run node scripts/app-icons.mjs):\n  ${differ.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    check
      ? `app-icons: every image is made from ${SOURCE}`
      : `app-icons: ${pictures().length} images written from ${SOURCE}`,
  );
}
