import { readListInSlices, SLICED_READ_ROWS, type Json, type ListReader } from '../zel_base/json';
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

  protected override parseDataInSlices(data: Json): Promise<T> {
    const elements = (this.reader as Partial<ListReader<unknown>>).elements;
    if (elements && Array.isArray(data) && data.length >= SLICED_READ_ROWS) return readListInSlices(elements, data) as Promise<T>;
    return super.parseDataInSlices(data);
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
