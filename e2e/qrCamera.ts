import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

const WIDTH = 640;
const HEIGHT = 480;
/** Side of the code in the frame, in pixels. */
const CODE_SIDE = 360;

const FRAME = { width: WIDTH, height: HEIGHT, code: CODE_SIDE };

/** In the demo page: draws a figure's SVG code centred on white and answers the frame's luma plane in Base64. */
const RASTERIZE = `(element, size) => new Promise((resolve, reject) => {
  const svg = element.querySelector('svg');
  if (!svg) return reject(new Error('no QR image'));
  const image = new Image();
  image.onerror = () => reject(new Error('the QR image did not load'));
  image.onload = () => {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, size.width, size.height);
    g.imageSmoothingEnabled = false;
    g.drawImage(image, (size.width - size.code) / 2, (size.height - size.code) / 2, size.code, size.code);
    const rgba = g.getImageData(0, 0, size.width, size.height).data;
    let binary = '';
    for (let i = 0; i < rgba.length; i += 4) {
      const light = (0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]) / 255;
      binary += String.fromCharCode(Math.round(16 + 219 * light));
    }
    resolve(btoa(binary));
  };
  image.src = 'data:image/svg+xml;base64,' + btoa(new XMLSerializer().serializeToString(svg));
})`;

/** Y4M, 4:2:0: the luma plane given, the colour planes neutral; two frames that the device loops. */
function y4m(luma: Buffer): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, Buffer.alloc((WIDTH * HEIGHT) / 2, 128)]);
  return Buffer.concat([header, frame, frame]);
}

/**
 * Chromium's fake capture device, fed from a file it reads again each time a
 * capture starts: a test puts a QR image of the demo page in front of the
 * camera before the scanner opens.
 */
export class QrCamera {
  readonly file = path.join(os.tmpdir(), `qorvia-qr-camera-${process.pid}.y4m`);

  constructor() {
    this.blank();
  }

  /** The switches that make Chromium's camera this file, without asking. */
  chromiumArgs(): string[] {
    return [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${this.file}`,
    ];
  }

  /** A white frame. */
  blank(): void {
    fs.writeFileSync(this.file, y4m(Buffer.alloc(WIDTH * HEIGHT, 235)));
  }

  /**
   * Draws the QR image `id` of the demo page (opened in `page`) into the
   * camera's frame and answers the code's text as the page shows it.
   */
  async show(page: Page, id: string): Promise<string> {
    const figure = page.locator(`figure[id="${id}"]`);
    const text = (await figure.locator('code').textContent()) ?? '';
    // Written as text: the page runs it as it stands, untouched by the test's compiler.
    const element = `document.querySelector(${JSON.stringify(`figure[id="${id}"]`)})`;
    const base64 = (await page.evaluate(`(${RASTERIZE})(${element}, ${JSON.stringify(FRAME)})`)) as string;
    fs.writeFileSync(this.file, y4m(Buffer.from(base64, 'base64')));
    return text;
  }

  remove(): void {
    fs.rmSync(this.file, { force: true });
  }
}
