import { files } from '../platform/fs';
import { basename } from '../platform/paths';
import { transcriptFromAsr } from './asr_result';
import { apiClient, jsonTimeout, type RequestBody } from './request';
import { AsrTaskResult, LongFileAsrResult } from './records/asr_task';
import { BannerModel } from './records/banner_model';
import { CosCredential } from './records/cos_credential';
import { PayChannelEnum } from './records/enums';
import { asList, asMap, mapAll, optList, RecordFormatError, type JsonMap } from './records/json_read';
import { OrderInfo, RefundCalculation } from './records/order_info';
import { Promotion } from './records/promotion';
import { ResourcePackage } from './records/resource_package';
import { UserInfoModel, LoginParam, LoginRes } from './records/user_info_model';
import { UserResourcePackageInfo, UserResourceSummary, UserResourceUsageRecord } from './records/user_resource';
import { memberByName } from './records/wire_enum';

export const PAGE_SIZE = 20;

interface CallOptions {
  method?: 'GET' | 'POST';
  /** File transfers have no time limit. */
  transfer?: boolean;
}

async function call(path: string, body: RequestBody, options: CallOptions = {}): Promise<unknown> {
  const res = await apiClient().send({
    method: options.method ?? 'POST',
    path,
    headers: {},
    body,
    timeoutMs: options.transfer ? null : jsonTimeout(),
  });
  return res.data;
}

const post = (path: string, value?: JsonMap) => call(path, value === undefined ? { kind: 'none' } : { kind: 'json', value });

/** Keys whose value is not given are left out, never sent as null. */
function withOptional(base: JsonMap, optional: Record<string, unknown>): JsonMap {
  const out: JsonMap = { ...base };
  for (const [k, v] of Object.entries(optional)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/**
 * The reply of an action whose result callers do not read closely: an empty body counts as an empty
 * object, since the action went through and calling it a failure would invite the user to repeat it.
 */
function objectReply(v: unknown, what: string): JsonMap {
  return v === null ? {} : asMap(v, what);
}

function items(v: unknown, what: string): unknown[] {
  return optList(asMap(v, what), 'items');
}

function integerId(id: number | string, key: string): number {
  const n = typeof id === 'number' ? id : /^\d+$/.test(id.trim()) ? Number(id.trim()) : NaN;
  if (!Number.isSafeInteger(n)) throw new RecordFormatError(`"${key}": ${JSON.stringify(id)} is not an integer id`);
  return n;
}

/** Every back-end endpoint, one operation each. */
export class Api {
  static async getUserInfo(): Promise<UserInfoModel> {
    return UserInfoModel.fromApi(await post('/userAccounts/info'));
  }

  static async login(param: LoginParam): Promise<LoginRes> {
    const m = asMap(await post('/auth/login', param.toJson()), 'login');
    const token = m.token;
    if (token !== undefined && token !== null && typeof token !== 'string') throw new RecordFormatError('"token": expected a text');
    return new LoginRes(token ?? '', UserInfoModel.fromApi(m));
  }

  static async sendEmailCode(identifier: string): Promise<true> {
    await post('/userAccounts/sendEmailCode', { identifier });
    return true;
  }

  static async deleteAccount(): Promise<JsonMap> {
    return objectReply(await post('/userAccounts/delete', { confirm: true }), 'delete account');
  }

  static async getOrderDetail(orderNo: string): Promise<JsonMap> {
    return asMap(await post('/orders/detail', { orderNo }), 'order detail');
  }

  static async orderList(page: number): Promise<OrderInfo[]> {
    const r = await post('/orders/list', { page, pageSize: PAGE_SIZE });
    return mapAll(items(r, 'orders'), OrderInfo.fromApi, 'items');
  }

  static async calculateRefund(orderNo: string): Promise<RefundCalculation> {
    return RefundCalculation.fromApi(await post('/userOrders/refund/calculate', { orderNo }));
  }

  static async refundOrder(orderNo: string): Promise<JsonMap> {
    return objectReply(await post('/userOrders/refund', { orderNo }), 'refund');
  }

  static async userResourceSummary(): Promise<UserResourceSummary[]> {
    return mapAll(asList(await post('/userResourcePackages/summary')), UserResourceSummary.fromApi, 'summary');
  }

  static async userResourcePackagesPaginated(businessType: string | null, page: number): Promise<UserResourcePackageInfo[]> {
    const r = await post('/userResourcePackages/paginated', withOptional({ page, pageSize: PAGE_SIZE }, { businessType }));
    return mapAll(items(r, 'packages'), UserResourcePackageInfo.fromApi, 'items');
  }

  /** The one operation that swallows failures: null when the package cannot be read. */
  static async userResourcePackageDetail(id: number | string): Promise<UserResourcePackageInfo | null> {
    try {
      return UserResourcePackageInfo.fromApi(await post('/userResourcePackages/detail', { id: integerId(id, 'id') }));
    } catch {
      return null;
    }
  }

  static async userResourceUsagePaginated(
    page: number,
    filter: { businessType?: string | null; userPackageId?: number | null } = {},
  ): Promise<UserResourceUsageRecord[]> {
    const body = withOptional({ page, pageSize: PAGE_SIZE }, { businessType: filter.businessType, userPackageId: filter.userPackageId });
    return mapAll(items(await post('/userResourcePackages/usage/list', body), 'usage'), UserResourceUsageRecord.fromApi, 'items');
  }

  static async resourcePackages(): Promise<ResourcePackage[]> {
    return mapAll(asList(await post('/resourcePackages')), ResourcePackage.fromApi, 'packages');
  }

  static async paymentProviders(): Promise<PayChannelEnum[]> {
    const r = await post('/resourcePackages/paymentProviders');
    if (r === null) return [];
    return asList(r).map((name, i) => memberByName(PayChannelEnum.values, name, `[${i}]`));
  }

  static async resourcePackagesBuy(payChannel: string, resourcePackageId: number): Promise<JsonMap> {
    return asMap(await post('/resourcePackages/buy', { resourcePackageId, payChannel }), 'order');
  }

  static async activePromotions(): Promise<Promotion[]> {
    return mapAll(asList(await post('/promotions/active')), Promotion.fromApi, 'promotions');
  }

  static async activeBanners(): Promise<BannerModel[]> {
    return mapAll(asList(await post('/banners/active')), BannerModel.fromApi, 'banners');
  }

  static async submitFeedback(contact: string | null, content: string, type: string): Promise<JsonMap> {
    return objectReply(await post('/feedback/submit', withOptional({ type, content }, { contact })), 'feedback');
  }

  static async getCosUploadCredential(extension: string): Promise<CosCredential> {
    return CosCredential.fromJson(await post('/storage/upload/credential', { extension, provider: 'tencent_cos' }));
  }

  static async createAsrTask(audioUrl: string, engineModelType: string, label: string): Promise<LongFileAsrResult> {
    return LongFileAsrResult.fromJson(await post('/asr/tasks', { audioUrl, engineModelType, label }));
  }

  static async checkAsrTask(id: number | string): Promise<AsrTaskResult> {
    return AsrTaskResult.fromApi(await post('/asr/tasks/detail', { id: integerId(id, 'id') }));
  }

  /** The recognised transcript of a finished task. */
  static async downloadAsrResult(id: number | string) {
    const r = await call(`/asr/result/${integerId(id, 'id')}`, { kind: 'none' }, { method: 'GET', transfer: true });
    return transcriptFromAsr(r);
  }

  /** The signed live-recognition link ("url") and the remaining live seconds ("remainingBalance"). */
  static async getQCloudAsrWssUrl(language: { readonly engineModelType: string }): Promise<JsonMap> {
    return asMap(await post('/asr/realtime', { engineModelType: language.engineModelType }), 'live recognition link');
  }

  /** `totalSeconds` is this report's increment, not a running total. */
  static async reportAsrDuration(label: string, taskId: string, totalSeconds: number): Promise<JsonMap> {
    return asMap(await post('/asr/realtime/report', { taskId, totalSeconds: Math.trunc(totalSeconds), label }), 'usage report');
  }

  /** Recognises one short recording; "" when the back-end heard nothing. */
  static async sentenceAsr(engineModelType: string, path: string): Promise<string> {
    const file = await files.getFile(path);
    const form = new FormData();
    form.append('engineModelType', engineModelType);
    form.append('file', file, basename(path));
    const r = asMap(await call('/asr/sentence', { kind: 'form', value: form }, { transfer: true }), 'sentence recognition');
    const text = r.text;
    if (text === undefined || text === null) return '';
    if (typeof text !== 'string') throw new RecordFormatError('"text": expected a text');
    return text;
  }

  static async aiTranslate(content: string, language: string, label?: string | null): Promise<JsonMap> {
    return asMap(await post('/ai/translate', withOptional({ content, language }, { label })), 'translation');
  }
}

