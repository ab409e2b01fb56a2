/*
 * Runs the two review records through reading and writing and checks what must survive. Each JSON
 * text is parsed first, then handed to a record's reader, and the written result is compared as
 * keys or as text. The wrong-kind cases go through the shared failure helper.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../../zel_base/json';
import { CommentModel, EvaluateItemModel } from './comment_model';
import { itFailsToRead } from '../../../test/record_test_kit';

describe('review records', () => {
  it('a station review writes its 29 keys in alphabetical order and reads back equal', () => {
    const text =
      '{"createdTime":"2025-06-14 13:52:09","elecStationId":1693510000000010001,"evaluate":"快","evaluateId":1694100000001000103,' +
      '"evaluateUrl1":"p.svg","headLogo":"a.svg","nickname":"阿杰","serviceStar":80}';
    const rec = CommentModel.fromJson(parseJson(text));
    const out = CommentModel.toJson(rec);
    // Eight keys come in and 29 go out, because an unset field still gets its key.
    expect(Object.keys(out)).toHaveLength(29);
    expect(Object.keys(out)).toEqual([...Object.keys(out)].sort());
    expect(CommentModel.fromJson(parseJson(stringifyJson(out)))).toEqual(rec);
    // The id exceeds 2^53; held as a plain number it would lose its last digits.
    expect(stringifyJson(out)).toContain('"evaluateId":1694100000001000103');
  });

  itFailsToRead(EvaluateItemModel, [
    ['a star as text', '{"evaStar":"80"}'],
    ['a number as the review text', '{"evaluate":5}'],
    ['the amount as text', '{"payAmount":"36.5"}'],
  ]);

  it('an order row reads an integer-written amount as a real and writes it with a fraction', () => {
    const rec = EvaluateItemModel.fromJson(parseJson('{"elecStationName":"西溪站","evaStar":100,"payAmount":36,"outOrderNum":"QM1"}'));
    expect(rec).toEqual({ elecStationName: '西溪站', evaStar: 100n, payAmount: 36, outOrderNum: 'QM1' });
    const out = EvaluateItemModel.toJson(rec) as JsonObject;
    expect(Object.keys(out)).toEqual(['elecStationName', 'evaStar', 'evaluate', 'evaluateTime', 'outOrderNum', 'payAmount', 'payTime']);
    // The record holds plain 36, so the fraction comes from the field's real kind.
    expect(stringifyJson(out)).toContain('"payAmount":36.0');
  });
});
