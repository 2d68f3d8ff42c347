/**
 * A failure with a message meant for the user. Screens put an error's text form after their own
 * prefix ("裁剪失败: " + error), and the texts they show read "Exception: " + message, where a plain
 * JavaScript error would print "Error: ...".
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
