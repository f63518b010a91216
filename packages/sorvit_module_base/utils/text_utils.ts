export class TextUtils {
  /** True exactly for "": white space counts as content. */
  static isEmpty(text: string | null | undefined): boolean {
    return text === '';
  }
}
