// Build-time pieces of the installable web app: icons made from the app's logo, the launch
// picture's colours for its first frame, and the manifest.
import sharp from 'sharp';
import type { Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';

export interface LaunchScreen {
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly backgroundColor: string;
  readonly themeColor: string;
  readonly title: string;
}

export interface IconFile {
  readonly fileName: string;
  readonly size: number;
  readonly maskable: boolean;
}

/** The standard sizes: Android's launcher and install prompt, plus a maskable one for adaptive icons. */
export const ICONS: readonly IconFile[] = [
  { fileName: 'icons/icon-192.png', size: 192, maskable: false },
  { fileName: 'icons/icon-512.png', size: 512, maskable: false },
  { fileName: 'icons/icon-maskable-512.png', size: 512, maskable: true },
  { fileName: 'icons/apple-touch-icon-180.png', size: 180, maskable: true },
];
const FAVICON_SIZE = 32;
// A maskable icon's safe zone is the centred circle of 80 % of its size.
const MASKABLE_LOGO_SHARE = 0.8;

async function icon(logo: string, { size, maskable }: IconFile, background: string): Promise<Buffer> {
  if (!maskable) return sharp(logo).resize(size, size, { fit: 'contain', background: '#0000' }).png().toBuffer();
  const inner = Math.round(size * MASKABLE_LOGO_SHARE);
  const picture = await sharp(logo).resize(inner, inner, { fit: 'contain', background: '#0000' }).png().toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background } })
    .composite([{ input: picture, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** An .ico file holding one PNG image, which every current browser reads. */
export function icoOf(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size >= 256 ? 0 : size, 6);
  header.writeUInt8(size >= 256 ? 0 : size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

/** Emits the icons and /favicon.ico into the build, made from the logo at build time. */
export function appIcons(logoFile: string, maskableBackground: string): Plugin {
  return {
    name: 'app-icons',
    apply: 'build',
    async generateBundle() {
      for (const file of ICONS) {
        this.emitFile({
          type: 'asset',
          fileName: file.fileName,
          source: await icon(logoFile, file, maskableBackground),
        });
      }
      const small = await icon(logoFile, { fileName: '', size: FAVICON_SIZE, maskable: false }, maskableBackground);
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: icoOf(small, FAVICON_SIZE) });
    },
  };
}

export interface LaunchColours {
  /** The picture's mean colour, "#rrggbb": the launch screen's background before it decodes. */
  readonly color: string;
  /** A few pixels of the picture as a data URL, drawn scaled up (and so blurred) beneath it. */
  readonly placeholder: string;
}

const PLACEHOLDER_WIDTH = 9;

export async function launchColours(pictureFile: string): Promise<LaunchColours> {
  const [r = 0, g = 0, b = 0] = await sharp(pictureFile).resize(1, 1, { fit: 'fill' }).removeAlpha().raw().toBuffer();
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  const { width = 1, height = 1 } = await sharp(pictureFile).metadata();
  const tiny = await sharp(pictureFile)
    .resize(PLACEHOLDER_WIDTH, Math.max(1, Math.round((PLACEHOLDER_WIDTH * height) / width)), { fit: 'fill' })
    .removeAlpha()
    .png({ compressionLevel: 9, palette: false })
    .toBuffer();
  return { color: `#${hex(r)}${hex(g)}${hex(b)}`, placeholder: `data:image/png;base64,${tiny.toString('base64')}` };
}

/** The manifest: standalone, any orientation, colours from the configuration, icons from the logo. */
export function webAppManifest(launch: LaunchScreen): Partial<ManifestOptions> {
  return {
    name: launch.title,
    short_name: launch.title,
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'any',
    theme_color: launch.themeColor,
    background_color: launch.backgroundColor,
    icons: ICONS.filter((file) => !file.fileName.includes('apple')).map((file) => ({
      src: file.fileName,
      sizes: `${file.size}x${file.size}`,
      type: 'image/png',
      purpose: file.maskable ? 'maskable' : 'any',
    })),
  };
}
