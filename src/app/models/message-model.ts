/** The outcome of a sign-in or registration request: the text to show and whether the step succeeded. */
export class MessageModel {
  constructor(
    readonly messageText: string,
    readonly success: boolean,
  ) {}
}
