import { CommentModel, EvaluateItemModel } from '../models/comment/comment_model';
import { isJsonObject, JsonTypeError, kindName, type Json, type RecordType } from '../zel_base/json';
import type { Params } from '../zel_net/form_encoder';
import { HTTPMethod } from './http_method';
import { NetworkUtil } from './network_util';
import type { ResponseModel } from './response_model';

/**
 * The rows under the data's "list". No guard on purpose: a reply without
 * such a list is a failed load for the caller, not an empty one.
 */
function pageRows<T>(type: RecordType<T>) {
  return (data: Json): T[] => {
    if (!isJsonObject(data)) throw new JsonTypeError(`"data": expected object, got ${kindName(data)}`);
    const list = data.list;
    if (!Array.isArray(list)) throw new JsonTypeError(`"list": expected list, got ${kindName(list)}`);
    return list.map((e) => type.fromJson(e));
  };
}

/** Review lists: a station's reviews and the driver's reviewed / awaiting orders. */
export class CommentNetWork {
  /** {"elecStaionId" (so spelt), "pageNo", "pageSize"}. */
  static listPageQmEvaluateByElecStationId(params: Params): Promise<ResponseModel<CommentModel[]>> {
    return NetworkUtil.request('/qmEvaluate/listPageQmEvaluateByElecStationId', pageRows(CommentModel), HTTPMethod.post, { params });
  }

  static listPageByQmWithEvaluateVo(params: Params): Promise<ResponseModel<EvaluateItemModel[]>> {
    return NetworkUtil.request('/qmEvaluate/listPageByQmWithEvaluateVo', pageRows(EvaluateItemModel), HTTPMethod.post, { params });
  }

  static listPageQmNotEvaluateVo(params: Params): Promise<ResponseModel<EvaluateItemModel[]>> {
    return NetworkUtil.request('/qmEvaluate/listPageQmNotEvaluateVo', pageRows(EvaluateItemModel), HTTPMethod.post, { params });
  }
}
