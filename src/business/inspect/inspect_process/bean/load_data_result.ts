/** What a module's load hook gives the run: whether it worked, and the module's data (passed on untouched). */
export class LoadDataResult<T = unknown> {
  constructor(
    readonly success: boolean,
    readonly data: T | null = null,
  ) {}

  static ok<T>(data: T | null): LoadDataResult<T> {
    return new LoadDataResult(true, data);
  }

  static failed<T = unknown>(data: T | null = null): LoadDataResult<T> {
    return new LoadDataResult<T>(false, data);
  }
}
