// Pictures picked on the device, made small before they are kept: a phone photo kept whole as text would fill
// the preference store and make every later save there fail.

export interface PictureScaler {
  /**
   * The picture decoded and drawn again so that its longest side is at most `maxSide` pixels (a smaller one
   * keeps its size), as an embedded data address of a compact image. Fails when the file is no picture.
   */
  scaleDown(picture: Blob, maxSide: number): Promise<string>;
}

/** The sizes a picture takes: its own when it fits, else scaled so that the longest side is `maxSide`. */
export function fittedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxSide) return { width, height };
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const WEBP = 'image/webp';
const JPEG = 'image/jpeg';
const QUALITY = 0.85;

export function createBrowserPictureScaler(host: Document = document): PictureScaler {
  return {
    async scaleDown(picture, maxSide) {
      // decoding honours the photo's orientation, so a portrait shot stays upright
      const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
      try {
        const size = fittedSize(bitmap.width, bitmap.height, maxSide);
        const canvas = host.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No drawing surface for the picture');
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, size.width, size.height);
        // a browser that cannot write WebP answers with PNG, far larger for a photo: JPEG then
        const webp = canvas.toDataURL(WEBP, QUALITY);
        return webp.startsWith(`data:${WEBP}`) ? webp : canvas.toDataURL(JPEG, QUALITY);
      } finally {
        bitmap.close();
      }
    },
  } satisfies PictureScaler;
}

export interface FakePictureScaler extends PictureScaler {
  readonly calls: { picture: Blob; maxSide: number }[];
  /** When set, every scaling fails, as for a file that is no picture. */
  failing: boolean;
}

/** Answers a fixed small address naming the picture's size in bytes, so tests can tell pictures apart. */
export function createFakePictureScaler(): FakePictureScaler {
  const fake: FakePictureScaler = {
    calls: [],
    failing: false,
    scaleDown(picture, maxSide) {
      fake.calls.push({ picture, maxSide });
      if (fake.failing) return Promise.reject(new Error('not a picture'));
      return Promise.resolve(`data:image/webp;base64,${btoa(`scaled ${String(picture.size)}`)}`);
    },
  };
  return fake;
}
