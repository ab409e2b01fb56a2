import { readListInSlices, SLICED_READ_ROWS, type Json, type ListReader } from '../zel_base/json';
import { ResultJson, type DataReader } from '../zel_base/result_json';

export type Reader<T> = DataReader<T>;

/** The reply envelope of one backend operation; `data` is set only on success. */
export class ResponseModel<T> extends ResultJson<T> {
  protected override parseDataInSlices(data: Json): Promise<T> {
    const elements = (this.parseData as Partial<ListReader<unknown>>).elements;
    if (elements && Array.isArray(data) && data.length >= SLICED_READ_ROWS) return readListInSlices(elements, data) as Promise<T>;
    return super.parseDataInSlices(data);
  }

  /** A failed envelope for a request that never got a readable reply (status "null", no success). */
  static failure<T>(message: string): ResponseModel<T> {
    return Object.assign(new ResponseModel<T>(() => undefined as T), { message });
  }
}
