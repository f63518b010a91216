import { SystemChrome } from '@platform/camera/index.ts';

export class FullScreen {
  /** True: landscape (right on iOS, left elsewhere); false: portrait up. */
  static adjustOrientation(landscape: boolean): void {
    SystemChrome.setPreferredOrientation(landscape ? 'landscape' : 'portrait');
  }
}
