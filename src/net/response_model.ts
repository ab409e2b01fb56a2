import type { Json } from '../zel_base/json';
import { ResultJson } from '../zel_base/result_json';

export type Reader<T> = (data: Json) => T;

/** The reply envelope of one backend operation; `data` is set only on success. */
export class ResponseModel<T> extends ResultJson<T> {
  constructor(private readonly reader: Reader<T>) {
    super();
  }
  protected parseData(data: Json): T {
    return this.reader(data);
  }

  /** A failed envelope for a request that never got a readable reply. */
  static failure<T>(message: string): ResponseModel<T> {
    const r = new ResponseModel<T>(() => undefined as T);
    r.status = 'null';
    r.message = message;
    r.success = false;
    return r;
  }
}
