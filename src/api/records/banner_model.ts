import { asMap, nullableText, optText, reqText } from './json_read';

/** A home-screen banner. */
export class BannerModel {
  constructor(
    /** A network address or an image asset path. */
    readonly imageUrl: string,
    /** An in-application location opened on tap; empty for none. */
    readonly linkUrl: string,
  ) {}

  static fromApi(value: unknown): BannerModel {
    const m = asMap(value, 'banner');
    nullableText(m, 'title');
    return new BannerModel(reqText(m, 'imageUrl'), optText(m, 'linkUrl', ''));
  }

  /** Shown until the back-end supplies banners of its own. */
  static get def(): BannerModel[] {
    return [new BannerModel('assets/img/banner_1.png', '/realtimeCaption'), new BannerModel('assets/img/banner_2.png', '/conversationTranslate')];
  }
}
