/** A call to a customer was granted by the server and is being dialled. */
export class CallEvent {
  constructor(
    readonly customerId: string,
    /** "1" when the call was started from a customer detail page. */
    readonly fromDetail: string,
  ) {}
}

/** The result of a call was saved. */
export class CallResultEvent {
  constructor(readonly fromDetail: string) {}
}
