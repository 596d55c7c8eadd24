/*
 * Checks that QR codes drawn by the `qrcode` package come back as the same text from the jsQR
 * reader, and that the page picks the right reader for its browser. Helpers turn a drawn code into
 * camera-like pixels, which tests pass either directly to `readQrImage` or through a fake canvas
 * to `frameReader`. `shown` and `drawn` link a test to that canvas: the first supplies the pixels,
 * the second records the draws. `shown` is not reset between tests, so a test that reads frames
 * sets it first.
 */
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { _forgetQrReader, loadQrReader } from './qr_browser_reader';
import { frameReader, readQrImage, type RgbaImage } from './qr_frame_reader';

// The real `frameReader` still runs inside the mock, which only adds call counting. The dynamic
// import in `loadQrReader` gets this same mock, so the tests can tell whether the jsQR path was
// taken.
jest.mock('./qr_frame_reader', () => {
  const actual = jest.requireActual('./qr_frame_reader');
  return { ...actual, frameReader: jest.fn(actual.frameReader) };
});

// A barcode value of the app's shape, one that zxing's JavaScript port fails to find.
const CODE = 'CVN-4100066590';

/** `text` as the app draws it: a QR code with its white margin, as PNG pixels. */
async function drawnCode(text: string, width = 300): Promise<RgbaImage> {
  const png = PNG.sync.read(
    await QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, width }),
  );
  return { data: new Uint8ClampedArray(png.data), width: png.width, height: png.height };
}

/** A grey camera-sized picture with `code` pasted at (left, top). */
function inPicture(code: RgbaImage, width: number, height: number, left: number, top: number) {
  const data = new Uint8ClampedArray(width * height * 4).fill(170);
  for (let y = 0; y < code.height; y++) {
    const from = y * code.width * 4;
    // Copies one row of the code at four bytes a pixel. At (400, 60) in a 640-wide picture the
    // first row lands at byte (60 * 640 + 400) * 4 = 155200. The code must fit: a row too wide
    // would wrap onto the next line, and one past the end makes `set` throw.
    data.set(code.data.subarray(from, from + code.width * 4), ((top + y) * width + left) * 4);
  }
  return { data, width, height };
}

/** As a dim room shows it: grey on grey, every pixel off by up to ±`grain`, the same each run. */
function dim(image: RgbaImage, grain: number): RgbaImage {
  // A fixed seed makes the grain repeatable, so a failing read fails on every run.
  let seed = 7;
  const data = new Uint8ClampedArray(image.data);
  for (let p = 0; p < data.length; p += 4) {
    seed = (seed * 16807) % 2147483647;
    const shift = ((seed / 2147483647) * 2 - 1) * grain;
    // Black becomes 70 and white 180 before the grain. With a grain of 60 they spread over 10 to
    // 130 and 120 to 240, so some dark and light pixels overlap. One shift serves all three
    // channels, which keeps the pixel grey.
    for (let c = 0; c < 3; c++) data[p + c] = 70 + (data[p + c]! * 110) / 255 + shift;
  }
  return { ...image, data };
}

/** What the fake camera shows, drawn at the canvas's size; and each box the reader drew into. */
let shown = (width: number, height: number): RgbaImage => ({
  data: new Uint8ClampedArray(width * height * 4).fill(255),
  width,
  height,
});
let drawn: number[][] = [];

class FakeCanvas {
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    const canvas = this;
    return {
      canvas,
      drawImage: (_video: unknown, ...box: number[]) => void drawn.push(box),
      // The size is read at the time of the call, because the reader creates its canvas at 1 by 1
      // and resizes it for the frame.
      getImageData: () => shown(canvas.width, canvas.height),
    };
  }
}

beforeEach(() => {
  // Each test is a fresh page, with no reader yet, in a browser that can draw camera pictures.
  _forgetQrReader();
  drawn = [];
  // Without `configurable` the deletes further down would throw.
  Object.defineProperty(globalThis, 'OffscreenCanvas', { value: FakeCanvas, configurable: true });
});

afterEach(() => {
  delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
});

describe('reading a QR code from a picture', () => {
  // The long text needs a denser code, and its accented letters show that text beyond ASCII
  // survives.
  const LONG = `${CODE} https://pay.example/u/${'x7'.repeat(60)}?n=Ọlá`;
  test.each([
    ['as drawn', CODE, (text: string) => drawnCode(text), false],
    [
      'small and off-centre in a camera picture',
      CODE,
      async (text: string) => inPicture(await drawnCode(text, 150), 640, 480, 400, 60),
      false,
    ],
    [
      'smoothed, in a dim, grainy picture',
      CODE,
      async (text: string) => dim(await drawnCode(text, 160), 60),
      true,
    ],
    ['holding a long text', LONG, (text: string) => drawnCode(text, 500), false],
  ])('%s: the text comes back exactly', async (_name, text, picture, smooth) => {
    expect(readQrImage(await picture(text), { smooth })).toBe(text);
  });

  test('a picture without a code reads as none', () => {
    // With a height of 0 nothing is pasted, which leaves plain grey.
    const empty = { data: new Uint8ClampedArray(), width: 0, height: 0 };
    expect(readQrImage(inPicture(empty, 320, 240, 0, 0))).toBeNull();
  });
});

describe('the reader of camera pictures', () => {
  test('reads a large camera picture at 800 pixels on its longest side', async () => {
    const code = await drawnCode(CODE, 200);
    shown = (width, height) => inPicture(code, width, height, 300, 100);
    const video = { videoWidth: 1920, videoHeight: 1080 } as HTMLVideoElement;
    expect(await frameReader().detect(video)).toEqual([{ rawValue: CODE }]);
    // The scale is 800 / 1920, so 1080 rows become 450.
    expect(drawn).toEqual([[0, 0, 800, 450]]);
  });

  test('a grainy camera picture is read within two frames', async () => {
    const code = dim(await drawnCode(CODE, 160), 60);
    shown = (width, height) => inPicture(code, width, height, 200, 100);
    const video = { videoWidth: 640, videoHeight: 480 } as HTMLVideoElement;
    const reader = frameReader();
    // The reader flips its smoothing before each read: the first frame is read as it is, the
    // second smoothed. Two frames in a row therefore cover both ways, and a read from either one
    // passes.
    const reads = [await reader.detect(video), await reader.detect(video)];
    expect(reads.flat()).toContainEqual({ rawValue: CODE });
  });

  test('a browser that cannot draw camera pictures gets no reader', async () => {
    delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
    expect(() => frameReader()).toThrow('This browser cannot read camera pictures.');
    // `frameReader` throws at once, but `loadQrReader` calls it inside an async function, so the
    // same error arrives as a rejection.
    await expect(loadQrReader()).rejects.toThrow('This browser cannot read camera pictures.');
  });
});

describe('which reader the page gets', () => {
  /** The browser's BarcodeDetector class, reading `formats`. */
  const nativeDetector = (formats: string[]) =>
    class NativeDetector {
      static getSupportedFormats = async () => formats;
      constructor(public options: { formats: string[] }) {}
      detect = async () => [];
    };

  // Earlier tests have already called `frameReader`. `mockClear` drops those calls but keeps the
  // real implementation behind the mock.
  beforeEach(() => jest.mocked(frameReader).mockClear());

  test("the browser's own detector when it reads QR codes, with every format it knows", async () => {
    const Native = nativeDetector(['ean_13', 'qr_code']);
    Object.assign(globalThis, { BarcodeDetector: Native });
    const reader = await loadQrReader();
    expect(reader).toBeInstanceOf(Native);
    expect((reader as InstanceType<typeof Native>).options).toEqual({
      formats: ['ean_13', 'qr_code'],
    });
    expect(frameReader).not.toHaveBeenCalled();
  });

  test.each([
    ['has no detector', undefined],
    ['has a detector without QR codes', nativeDetector(['ean_13', 'code_128'])],
  ])('a browser that %s gets the jsQR reader', async (_name, detector) => {
    // In the first case the global stays unset; in the second the class exists but its formats
    // lack `qr_code`. Both must end at jsQR.
    if (detector) Object.assign(globalThis, { BarcodeDetector: detector });
    await loadQrReader();
    expect(frameReader).toHaveBeenCalledTimes(1);
    // Made once per page.
    await loadQrReader();
    expect(frameReader).toHaveBeenCalledTimes(1);
  });
});
