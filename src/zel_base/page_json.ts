/*
 * Reads a paged reply into status, message, total and list. The envelope is read first, and the
 * data only when the code is "200". Callers need not catch read errors: a failure inside fromJson
 * becomes success = false with a message.
 */
import { isIntegerWritten, isJsonObject, isLosslessNumber, kindName, type JsonObject } from './json';
import { parseCode, parseMsg, readFailure, replyObject, type DataReader } from './result_json';

/**
 * Absent and null pass. A number written 10.0 is refused as a real, though its value is whole.
 */
function checkInt(data: JsonObject, key: string): void {
  const v = data[key];
  if (v === undefined || v === null) return;
  if (!(isLosslessNumber(v) && isIntegerWritten(v))) throw new TypeError(`"${key}": expected integer, got ${kindName(v)}`);
}

function checkBool(data: JsonObject, key: string): void {
  const v = data[key];
  if (v === undefined || v === null) return;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}": expected boolean, got ${kindName(v)}`);
}

/** One page of a paged list. */
export abstract class PageJson<T> {
  status = 'null';
  message = '';
  success = false;
  total?: number;
  list?: T;

  /** `parseData` reads the "list" value. */
  constructor(protected readonly parseData: DataReader<T>) {}

  fromJson(body: unknown): this {
    try {
      const reply = replyObject(body);
      this.message = parseMsg(reply);
      this.status = parseCode(reply);
      this.success = this.status === '200';
      // Returns before data is looked at, so a refused reply may carry none.
      if (!this.success) return this;
      const data = reply.data;
      if (!isJsonObject(data)) throw new TypeError(`"data": expected object, got ${kindName(data)}`);
      checkBool(data, 'isFirstPage');
      checkBool(data, 'isLastPage');
      checkInt(data, 'pageNum');
      checkInt(data, 'pageSize');
      checkInt(data, 'pages');
      checkInt(data, 'total');
      const total = data.total;
      // checkInt has already ruled out other kinds, which makes the cast hold; absent or null
      // counts as 0.
      this.total = total === undefined || total === null ? 0 : Number((total as { value: string }).value);
      this.list = this.parseData(data.list === undefined ? null : data.list);
    } catch (err) {
      // Undoes a half-finished read: success and total may already be set when parseData throws.
      this.success = false;
      this.total = undefined;
      this.list = undefined;
      this.message = readFailure(err);
    }
    return this;
  }
}
