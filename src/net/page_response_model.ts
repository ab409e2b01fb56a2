import { PageJson } from '../zel_base/page_json';

/** The paged reply envelope: `total` and `list` are set only on success. */
export class PageResponseModel<T> extends PageJson<T> {
  /** A failed envelope for a request that never got a readable reply (status "null", no success). */
  static failure<T>(message: string): PageResponseModel<T> {
    return Object.assign(new PageResponseModel<T>(() => undefined as T), { message });
  }
}
