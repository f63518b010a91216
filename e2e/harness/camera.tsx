// Test-only page: opens the camera pages and the gallery from buttons and prints what came back.
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { installAntdRender } from '@platform/antd_render.ts';
import { MissingPluginException, setTransport, type ChannelTransport } from '@platform/channel/index.ts';
import { fileStore, joinPath, FILE_STORE_ROOT } from '@platform/file_store/index.ts';
import { RootNavigatorView, rootNavigator } from '@platform/navigator/index.ts';
import { GUIDE_LICENCE_MAIN, installCameraAssets } from '@/assets/camera/camera_assets.ts';
import {
  ImgItem,
  openGalleryPhotoView,
} from '@/business/car_detail/widget/saas_car_detail_gallery_photo_widget.tsx';
import {
  CameraConfig,
  CameraSeriesConfig,
  initCameraPlugin,
  openCamera,
  openSeriesCamera,
  type CameraResult,
} from 'zolvan_camera';
import { ZolvanImageCacheBuilder } from 'zolvan_image_cache';
import { ImageCutUtil, ZolvanImageCut } from 'zolvan_image_cut';
import '@/theme.css';

// "?host=android": a host without any channel, the crop channel included (the page's user agent
// says Android)
const hostCalls: string[] = [];
// Comes before the plugin set-up further down, so calls made during that set-up already go to the
// bare host and are recorded.
if (new URLSearchParams(location.search).get('host') === 'android') {
  const bareHost: ChannelTransport = {
    kind: 'host',
    // Every call is noted as "channel.method" and then answered with a rejected promise, not a
    // synchronous throw, so callers meet it where they await the reply.
    invoke: (channel, method) => {
      hostCalls.push(`${channel}.${method}`);
      return Promise.reject(
        new MissingPluginException(`No implementation found for ${method} on ${channel}`),
      );
    },
  };
  setTransport(bareHost);
}

installAntdRender();
ZolvanImageCacheBuilder.ensureInitialized();
initCameraPlugin();
installCameraAssets();

/**
 * Key of the last result's path. It sits in `localStorage`, so `readStored` can look the file up
 * again after a reload and show whether it outlived the page.
 */
const LAST_KEY = 'camera_harness_last_path';

/**
 * Gives path, type and pixel size in one line, or "missing" when the store returns no file. The
 * size comes from decoding, so data that is no readable image rejects and ends up as an error text
 * in `run`.
 */
async function describeFile(path: string): Promise<string> {
  const blob = await fileStore.readFile(path);
  if (!blob) return `${path} missing`;
  const bitmap = await createImageBitmap(blob);
  const text = `${path} ${blob.type} ${bitmap.width}x${bitmap.height}`;
  // Frees the pixels. It has to follow the line that builds the text, since a closed bitmap
  // reports a size of 0 by 0.
  bitmap.close();
  return text;
}

/**
 * Tells three outcomes apart: "null" for no result, "count=0" for an empty list, and otherwise the
 * count with one line per photo. A single result is wrapped in a list so that both cameras share
 * the same format.
 */
async function describeResults(results: CameraResult[] | CameraResult | null): Promise<string> {
  if (results === null) return 'null';
  const list = Array.isArray(results) ? results : [results];
  const lines = [`count=${list.length}`];
  for (const r of list) lines.push(`${String(r)} | ${await describeFile(r.path)}`);
  // Just the first path is remembered; an empty list leaves the earlier one in place.
  if (list[0]) localStorage.setItem(LAST_KEY, list[0].path);
  return lines.join('\n');
}

async function drawJpeg(
  width: number,
  height: number,
  paint: (ctx: OffscreenCanvasRenderingContext2D) => void,
): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  paint(ctx);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

/**
 * Makes three numbered, differently coloured photos, so a screenshot shows which page is up. The
 * paths are the same on each call, so repeated runs write to the same three names.
 */
async function galleryItems(): Promise<ImgItem[]> {
  const colours = ['#2f6fdf', '#2fa35a', '#d9822b'];
  const names = ['左前45°', '正后方', '仪表盘'];
  const items: ImgItem[] = [];
  for (let i = 0; i < 3; i += 1) {
    // The gallery test looks for a natural width of 1920, so this size and that check have to
    // change together.
    const blob = await drawJpeg(1920, 1280, (ctx) => {
      ctx.fillStyle = colours[i];
      ctx.fillRect(0, 0, 1920, 1280);
      ctx.fillStyle = '#fff';
      ctx.font = 'bold 360px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      // With centred alignment and a middle baseline, 960 and 640 put the digit in the middle of
      // the 1920x1280 picture.
      ctx.fillText(String(i + 1), 960, 640);
    });
    const path = joinPath(FILE_STORE_ROOT, `gallery/photo_${i + 1}.jpg`);
    // Awaited before the item is added, so a path in the list always has its file behind it.
    await fileStore.writeFile(path, blob);
    items.push(new ImgItem(names[i], path));
  }
  return items;
}

/** A JPEG whose EXIF says "turn a quarter clockwise": top half red, bottom half blue as stored. */
async function taggedJpeg(): Promise<Blob> {
  // Stored as 4000x3000; a reader that follows the tag shows it as 3000x4000, with the stored top
  // edge on the right.
  const plain = await drawJpeg(4000, 3000, (ctx) => {
    ctx.fillStyle = '#f00';
    ctx.fillRect(0, 0, 4000, 1500);
    ctx.fillStyle = '#00f';
    ctx.fillRect(0, 1500, 4000, 1500);
  });
  const bytes = new Uint8Array(await plain.arrayBuffer());
  const tiff = [0x49, 0x49, 42, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The segment length is written high byte first and counts its own two bytes. The body has 6 +
  // 26 = 32 bytes, so the length is 34, stored as 0 and 34.
  const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  // A JPEG must begin with its two-byte start marker, so the segment goes in right after it and
  // the rest of the picture follows unchanged.
  return new Blob([bytes.slice(0, 2), new Uint8Array(app1), bytes.slice(2)], { type: 'image/jpeg' });
}

/**
 * Checks that cropping follows the EXIF turn. Turned clockwise, the red top half lies on the right
 * and the blue bottom half on the left, so a crop that respects the tag reads "left=blue
 * right=red".
 */
async function cropTagged(): Promise<string> {
  const path = joinPath(FILE_STORE_ROOT, 'camera/tagged.jpg');
  await fileStore.writeFile(path, await taggedJpeg());
  const out = await ImageCutUtil.curImage(path, 1920, 1280);
  const blob = await fileStore.readFile(out);
  if (!blob) return 'missing';
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  ctx?.drawImage(bitmap, 0, 0);
  // Samples one pixel, 100 px in from either side at half height. The threshold of 128 leaves room
  // for the colour shifts of JPEG compression; without a context the values are undefined and the
  // answer is "other".
  const pick = (x: number, y: number): string => {
    const [r, , b] = ctx?.getImageData(x, y, 1, 1).data ?? [];
    return r > 128 && b < 128 ? 'red' : b > 128 && r < 128 ? 'blue' : 'other';
  };
  return `${out} ${bitmap.width}x${bitmap.height} left=${pick(100, 640)} right=${pick(1820, 640)}`;
}

function Home(): ReactNode {
  const [text, setText] = useState('');
  // Replaces the old text with "running" first, so a result from an earlier button is not taken
  // for the new one. A rejected job is printed as well, which lets a test read the failure. Jobs
  // are not queued: with two under way, the one that ends last sets the text.
  const run = (job: () => Promise<string>): void => {
    setText('running');
    job().then(setText, (e: unknown) => setText(`error: ${String(e)}`));
  };
  const buttons: [string, () => Promise<string>][] = [
    [
      'openCamera',
      async () =>
        describeResults(
          await openCamera(
            null,
            new CameraConfig({
              uniqueKey: '证件手续',
              title: '证件手续',
              hint: '请确保：证件的背景颜色为深色，图片足够清晰，减少反光',
              guideImage: GUIDE_LICENCE_MAIN,
            }),
          ),
        ),
    ],
    [
      'openSeriesCamera',
      async () =>
        describeResults(
          await openSeriesCamera(
            null,
            new CameraSeriesConfig({ uniqueKey: 'car_config', title: '配置照片', maxCount: 3 }),
          ),
        ),
    ],
    [
      'openGalleryPhotoView',
      async () => {
        // Resolves when the gallery has been closed, so "gallery closed" is also the test's sign
        // that the way back worked. Index 0 makes it open on the first photo.
        await openGalleryPhotoView(null, 0, await galleryItems());
        return 'gallery closed';
      },
    ],
    ['readStored', async () => describeFile(localStorage.getItem(LAST_KEY) ?? '')],
    ['cropTagged', cropTagged],
    ['storeKind', async () => fileStore.backendKind],
    [
      'cropSetting',
      async () =>
        `androidHost=${String(ZolvanImageCut.inAndroidHost())} cropsInHost=${String(ZolvanImageCut.cropsInHost())}`,
    ],
    ['hostCalls', async () => hostCalls.join(' ') || 'none'],
  ];
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {buttons.map(([name, job]) => (
        <button key={name} type="button" onClick={() => run(job)} style={{ padding: 8, fontSize: 15 }}>
          {name}
        </button>
      ))}
      <pre data-testid="result" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 12 }}>
        {text}
      </pre>
    </div>
  );
}

void rootNavigator.push({ kind: 'page', name: 'harness_home', render: () => <Home /> });

const container = document.getElementById('root');
// Without a root element nothing is rendered and no error is thrown, though the set-up above has
// already run.
if (container) {
  createRoot(container).render(
    <ConfigProvider locale={zhCN}>
      <RootNavigatorView navigator={rootNavigator} />
    </ConfigProvider>,
  );
}
