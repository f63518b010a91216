export class ScreenUtil {
  /** The logical (CSS pixel) width of the window the module is shown in. */
  static getWidth(): number {
    return window.innerWidth;
  }
}
