import type { Json } from '../zel_base/json';
import { PageJson } from '../zel_base/page_json';
import type { Reader } from './response_model';

/** The paged reply envelope: `total` and `list` are set only on success. */
export class PageResponseModel<T> extends PageJson<T> {
  constructor(private readonly reader: Reader<T>) {
    super();
  }
  protected parseData(list: Json): T {
    return this.reader(list);
  }

  static failure<T>(message: string): PageResponseModel<T> {
    const r = new PageResponseModel<T>(() => undefined as T);
    r.status = 'null';
    r.message = message;
    r.success = false;
    return r;
  }
}
