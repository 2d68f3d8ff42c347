/*
 * Builds the signed-in user from a reply and the request body for signing in; LoginRes pairs a
 * token with such a user.
 */
import { AccountProvider } from './enums';
import { asMap, optText, reqInt, reqText, type JsonMap } from './json_read';
import { memberByName } from './wire_enum';

/** The signed-in user. */
export class UserInfoModel {
  constructor(
    readonly accountId: number,
    readonly nickname: string,
    readonly avatar: string,
  ) {}

  static fromApi(value: unknown): UserInfoModel {
    const m = asMap(value, 'user');
    const accountId = reqInt(m, 'accountId');
    reqText(m, 'userId');
    // A missing or null provider passes, but one that names no member throws; the member found is
    // dropped, as is userId above.
    if (m.provider !== undefined && m.provider !== null) memberByName(AccountProvider.values, reqText(m, 'provider'), 'provider');
    return new UserInfoModel(accountId, optText(m, 'nickname', ''), optText(m, 'avatar', ''));
  }
}

/** What a sign-in screen sends. */
export class LoginParam {
  constructor(
    readonly provider: AccountProvider,
    readonly credential: string,
    readonly identifier: string | null = null,
  ) {}

  toJson(): JsonMap {
    const out: JsonMap = { provider: this.provider.name, credential: this.credential };
    // A null identifier leaves the key out instead of sending null; an empty text is still sent.
    if (this.identifier !== null) out.identifier = this.identifier;
    return out;
  }
}

export class LoginRes {
  constructor(
    readonly token: string,
    readonly user: UserInfoModel,
  ) {}
}
