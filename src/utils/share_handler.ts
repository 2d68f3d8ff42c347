// Placeholder: filled in with the handling of files shared into the application.
export class ShareHandler {
  private static _instance: ShareHandler | null = null;
  static get instance(): ShareHandler {
    ShareHandler._instance ??= new ShareHandler();
    return ShareHandler._instance;
  }
  async init(): Promise<void> {}
}
