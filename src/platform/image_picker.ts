// Picking a photo: the browser's file chooser for images, straight to the camera when asked.
// The answer is null when the user closes the chooser without a choice.

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** Wider images are scaled down to this width, keeping their proportions. */
  maxWidth?: number;
  /** Higher images are scaled down to this height, keeping their proportions (with `maxWidth`: fit in both). */
  maxHeight?: number;
  /** Writes the image as JPEG whatever its own format (a PNG or WebP too). */
  alwaysJpeg?: boolean;
  /** 0 to 100: the JPEG (or WebP) quality of the image written. */
  imageQuality?: number;
}

/** After the page gets its focus back, how long a late "change" may still arrive. */
const FOCUS_GRACE_MS = 1000;

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';

    let timer: ReturnType<typeof setTimeout> | null = null;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      if (timer !== null) clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      const file = input.files?.[0] ?? null;
      input.remove();
      resolve(file);
    };
    // Browsers without the "cancel" event tell nothing when the chooser is closed empty; the
    // page getting its focus back then is the sign.
    const onFocus = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(finish, FOCUS_GRACE_MS);
    };
    input.addEventListener('change', finish);
    input.addEventListener('cancel', finish);
    window.addEventListener('focus', onFocus);
    document.body.append(input);
    input.click();
  });
}

function clampedQuality(imageQuality: number | undefined): number | null {
  if (imageQuality === undefined || !Number.isFinite(imageQuality)) return null;
  return Math.min(100, Math.max(0, imageQuality)) / 100;
}

function positiveLimit(value: number | undefined): number | null {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The image scaled to fit `maxWidth` × `maxHeight` and written at `imageQuality` (as JPEG when
 * `alwaysJpeg`); the file itself when nothing applies or the browser cannot.
 */
async function fitImage(file: File, options: PickImageOptions): Promise<File> {
  const maxWidth = positiveLimit(options.maxWidth);
  const maxHeight = positiveLimit(options.maxHeight);
  const quality = clampedQuality(options.imageQuality);
  const toJpeg = options.alwaysJpeg === true && file.type !== 'image/jpeg';
  if (
    (maxWidth === null && maxHeight === null && quality === null && !toJpeg) ||
    typeof createImageBitmap !== 'function'
  ) {
    return file;
  }
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(
      1,
      maxWidth !== null ? maxWidth / bitmap.width : 1,
      maxHeight !== null ? maxHeight / bitmap.height : 1,
    );
    const type =
      options.alwaysJpeg !== true && (file.type === 'image/png' || file.type === 'image/webp')
        ? file.type
        : 'image/jpeg';
    const canvas = document.createElement('canvas');
    const redraw = scale < 1 || toJpeg || (quality !== null && type !== 'image/png');
    const context = redraw ? canvas.getContext('2d') : null;
    if (!context) {
      bitmap.close?.();
      return file;
    }
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close?.();
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, type, quality ?? undefined));
    if (!blob) return file;
    const name = type === file.type ? file.name : `${file.name.replace(/\.[^.]*$/, '')}.jpg`;
    return new File([blob], name, { type, lastModified: file.lastModified });
  } catch {
    return file;
  }
}

export const ImagePicker = {
  /** The chosen image, or null when the user chose none. */
  async pickImage(options: PickImageOptions): Promise<File | null> {
    const file = await chooseFile(options.source);
    return file ? fitImage(file, options) : null;
  },
};
