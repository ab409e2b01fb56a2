import { isJsonObject, kindName, numText, parseJson, type Json, type JsonObject } from './json';

/** "e->" failure text of a reply that cannot be read; also printed to the console. */
export function readFailure(err: unknown): string {
  const text = `e->${err instanceof Error ? err.message : String(err)}`;
  console.log(text);
  return text;
}

/** The body as an object: text is decoded first; anything else is a reading failure. */
export function replyObject(body: unknown): JsonObject {
  const v = typeof body === 'string' ? parseJson(body) : body;
  if (!isJsonObject(v as Json))
    throw new TypeError(`reply is not a JSON object: ${typeof body === 'string' ? JSON.stringify(body.slice(0, 80)) : typeof v}`);
  return v as JsonObject;
}

export function parseCode(reply: JsonObject): string {
  return numText(reply.status);
}

export function parseMsg(reply: JsonObject): string {
  const m = reply.message;
  if (m === undefined || m === null) return '';
  if (typeof m !== 'string') throw new TypeError(`"message": expected text, got ${kindName(m)}`);
  return m;
}

/** Reads the data value of a successful reply into what the request asked for. */
export type DataReader<T> = (data: Json) => T;

/** One reply envelope of a single request. */
export abstract class ResultJson<T> {
  status = 'null';
  message = '';
  success = false;
  data?: T;

  constructor(protected readonly parseData: DataReader<T>) {}

  /** As `parseData`; a reader may take a long list in slices. */
  protected parseDataInSlices(data: Json): Promise<T> {
    return Promise.resolve(this.parseData(data));
  }

  fromJson(body: unknown): this {
    try {
      const data = this.readHead(body);
      if (this.success) this.data = this.parseData(data);
    } catch (err) {
      this.failed(err);
    }
    return this;
  }

  /** As `fromJson`, with the page served between slices of a long list. */
  async fromJsonInSlices(body: unknown): Promise<this> {
    try {
      const data = this.readHead(body);
      if (this.success) this.data = await this.parseDataInSlices(data);
    } catch (err) {
      this.failed(err);
    }
    return this;
  }

  /** Status, message and success, in this order; the data value (null when missing). */
  private readHead(body: unknown): Json {
    const reply = replyObject(body);
    this.status = parseCode(reply);
    this.message = parseMsg(reply);
    this.success = this.status === '200';
    return reply.data === undefined ? null : reply.data;
  }

  private failed(err: unknown): void {
    this.success = false;
    this.data = undefined;
    this.message = readFailure(err);
  }
}
