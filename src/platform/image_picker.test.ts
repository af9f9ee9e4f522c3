// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImagePicker, type PickImageOptions } from './image_picker';

/**
 * Inputs whose `click` was intercepted, in call order; emptied before each test so that
 * `opened[0]` is that test's first chooser.
 */
let opened: HTMLInputElement[] = [];

beforeEach(() => {
  opened = [];
  // Stands in for the native chooser and records the input, so a test can fire its events by hand.
  // It must be a `function`, since an arrow would not receive the clicked element as `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function choose(input: HTMLInputElement | undefined, file: File) {
  // An own property shadows the prototype's `files` accessor, whose setter accepts only a
  // FileList; `configurable` lets the same input be given another file later.
  Object.defineProperty(input, 'files', { configurable: true, value: [file] });
  input?.dispatchEvent(new Event('change'));
}

const photo = () => new File([new Uint8Array([1, 2, 3])], 'voucher.png', { type: 'image/png' });

describe('ImagePicker.pickImage', () => {
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('opens an image chooser for the %s and answers the chosen file', async (source, capture) => {
    // Not awaited yet: the promise settles only after `choose` fires the change event. Reading
    // `opened[0]` on the next line also requires the click to happen before `pickImage` first
    // yields.
    const picked = ImagePicker.pickImage({ source });
    const input = opened[0];
    expect(input?.type).toBe('file');
    expect(input?.accept).toBe('image/*');
    // `getAttribute` gives null for an absent attribute, so the gallery row checks that `capture`
    // is not set at all.
    expect(input?.getAttribute('capture')).toBe(capture);
    const file = photo();
    choose(input, file);
    expect(await picked).toBe(file);
    expect(input?.isConnected).toBe(false);
  });

  it('answers null when the chooser is cancelled', async () => {
    const picked = ImagePicker.pickImage({ source: 'gallery' });
    opened[0]?.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });

  it('answers null a moment after the page gets its focus back without a choice', async () => {
    vi.useFakeTimers();
    const picked = ImagePicker.pickImage({ source: 'gallery' });
    window.dispatchEvent(new Event('focus'));
    // Together with the 300 ms case below, this bounds the grace period after focus: longer than
    // 300 ms, at most 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await picked).toBeNull();
  });

  it('still takes a choice that arrives just after the focus', async () => {
    vi.useFakeTimers();
    const picked = ImagePicker.pickImage({ source: 'gallery' });
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(300);
    const file = photo();
    choose(opened[0], file);
    expect(await picked).toBe(file);
  });

  describe('fitting the image', () => {
    // The reported size is independent of the file's bytes, so tiny files can pose as large
    // photos. `drawn` collects each draw's x, y, width and height.
    function stubImaging(width: number, height: number) {
      const drawn: number[][] = [];
      vi.stubGlobal('createImageBitmap', async () => ({ width, height, close() {} }));
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
        () =>
          ({
            drawImage: (_b: unknown, ...box: number[]) => drawn.push(box),
          }) as unknown as CanvasRenderingContext2D,
      );
      const toBlob = vi
        .spyOn(HTMLCanvasElement.prototype, 'toBlob')
        .mockImplementation((done: BlobCallback, type?: string) =>
          done(new Blob([new Uint8Array([9])], { type })),
        );
      return { drawn, toBlob };
    }

    async function pick(file: File, options: Omit<PickImageOptions, 'source'>) {
      const picked = ImagePicker.pickImage({ source: 'gallery', ...options });
      choose(opened[0], file);
      return picked;
    }

    it('scales a wider image down to maxWidth and writes it at the asked quality', async () => {
      const { drawn, toBlob } = stubImaging(4000, 3000);
      const heic = new File([new Uint8Array([1])], 'IMG_1.HEIC', { type: 'image/heic' });
      const result = await pick(heic, { maxWidth: 1000, imageQuality: 80 });
      // 1000 / 4000 = 0.25, so the height becomes 3000 × 0.25 = 750.
      expect(drawn).toEqual([[0, 0, 1000, 750]]);
      expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.8);
      expect(result).toMatchObject({ name: 'IMG_1.jpg', type: 'image/jpeg', size: 1 });
    });

    it('leaves a narrow PNG as it is, and any image the browser cannot read', async () => {
      const { drawn } = stubImaging(500, 500);
      const png = photo();
      // `toBe` demands the same File object: a quality setting alone must not re-encode a PNG that
      // already fits.
      expect(await pick(png, { maxWidth: 1000, imageQuality: 50 })).toBe(png);
      expect(drawn).toEqual([]);

      vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('bad', 'InvalidStateError')));
      const broken = new File(['x'], 'x.jpg', { type: 'image/jpeg' });
      // `pick` uses `opened[0]`, which would otherwise still be the input of the first pick,
      // leaving the second promise pending.
      opened = [];
      expect(await pick(broken, { maxWidth: 10 })).toBe(broken);
    });

    it('fits a tall image in both limits, and writes a PNG as JPEG when asked', async () => {
      const { drawn, toBlob } = stubImaging(1000, 4000);
      const png = photo();
      const result = await pick(png, { maxWidth: 1024, maxHeight: 1024, imageQuality: 80, alwaysJpeg: true });
      // The tighter limit wins: 1024 / 4000 = 0.256 against 1024 / 1000 = 1.024, giving 1000 ×
      // 0.256 = 256 wide.
      expect(drawn).toEqual([[0, 0, 256, 1024]]);
      expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.8);
      expect(result?.type).toBe('image/jpeg');
      expect(result?.name.endsWith('.jpg')).toBe(true);
    });
  });
});
