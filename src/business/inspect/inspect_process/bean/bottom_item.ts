/** One tab of the module menu. Replaced, never changed in place. */
export class BottomItem {
  constructor(
    readonly title: string,
    readonly isDone: boolean,
  ) {}
}
