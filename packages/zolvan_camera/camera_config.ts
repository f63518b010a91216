/** What a capture page is asked for. */
export class CameraConfig {
  readonly uniqueKey: string;
  readonly title: string;
  readonly hint: string | null;
  /** An app asset drawn inside the crop window; none when absent or empty. */
  readonly guideImage: string | null;

  constructor(init: { uniqueKey: string; title: string; hint?: string | null; guideImage?: string | null }) {
    this.uniqueKey = init.uniqueKey;
    this.title = init.title;
    this.hint = init.hint ?? null;
    this.guideImage = init.guideImage ?? null;
  }
}

/** A series of shots; the shot whose number (from 1) equals `maxCount` is the last. */
export class CameraSeriesConfig extends CameraConfig {
  readonly maxCount: number;

  constructor(init: {
    uniqueKey: string;
    title: string;
    hint?: string | null;
    guideImage?: string | null;
    maxCount: number;
  }) {
    super(init);
    this.maxCount = init.maxCount;
  }
}

/** One accepted photo: the request's key and the path of the cropped JPEG. */
export class CameraResult {
  constructor(
    readonly key: string,
    readonly path: string,
  ) {}

  toString(): string {
    return `CameraResult{key: ${this.key}, path: ${this.path}}`;
  }
}

/** What the series confirm page gives: the photo and whether the series goes on. */
export class CameraSeriesResult extends CameraResult {
  constructor(
    key: string,
    path: string,
    readonly isContinue: boolean,
  ) {
    super(key, path);
  }
}
