// The shapes of decoded pictures and of the app's own assets, shared by the browser and Node
// layers. The canvas declares the same shapes as its ports, so these layers plug into it.

/** A decoded image or vector picture that a Canvas 2D context can draw. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  /** Releases what the picture holds; it is not drawn afterwards. */
  dispose(): void;
}

/** Decodes encoded image bytes to exactly the given pixel size. */
export interface SizedImageDecoder {
  decodeImage(bytes: Uint8Array, width: number, height: number): Promise<DecodedImage>;
}

/** The files that ship with the app, by their "assets/..." path. */
export interface AppAssets {
  readAppAsset(path: string): Promise<Uint8Array>;
  /** An SVG asset as a picture with its intrinsic size. */
  loadPicture(path: string): Promise<DecodedImage>;
}

type AppAssetErrorCode = 'APP_ASSET_MISSING' | 'APP_ASSET_UNREADABLE';

/** An app asset that is not shipped, or that cannot be read or decoded. */
export class AppAssetError extends Error {
  readonly code: AppAssetErrorCode;
  readonly path: string;

  constructor(code: AppAssetErrorCode, path: string, detail?: string) {
    super(detail === undefined ? path : `${path}: ${detail}`);
    this.name = 'AppAssetError';
    this.code = code;
    this.path = path;
  }

  override toString(): string {
    return `AppAssetError(${this.code}: ${this.message})`;
  }
}

// Every segment starts with a letter, digit or "_": no "..", no hidden files, no absolute paths.
const ASSET_PATH = /^assets\/(?:[A-Za-z0-9_][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/** The part after "assets/" of a well-formed asset path, else null. */
export function assetRelativePath(path: string): string | null {
  return ASSET_PATH.test(path) ? path.slice('assets/'.length) : null;
}
