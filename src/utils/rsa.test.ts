import { createSign, createVerify } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { testKeys } from '../../test/sign_in_test_kit';
import { RsaKeyError, RsaKeyParser, RsaSigner } from './rsa';

const bytes = (t: string) => new TextEncoder().encode(t);
const TEXT = 'apiname=com.alipay.account.auth&app_id=2021000000000000&scope=kuaijie&中文=值';

/** A PEM block's body re-wrapped: every line of `width` characters (0: one line). */
function rewrap(pem: string, width: number): string {
  const lines = pem.trim().split('\n');
  const body = lines.slice(1, -1).join('');
  const wrapped = width === 0 ? [body] : body.match(new RegExp(`.{1,${width}}`, 'g'))!;
  return [lines[0], ...wrapped, lines.at(-1)].join('\n');
}

async function sign(pem: string, text = TEXT): Promise<Buffer> {
  return Buffer.from(await (await RsaSigner.sha256Rsa(pem)).sign(bytes(text)));
}

describe('RSA signing of the Alipay parameter string', () => {
  it('gives the standard RSASSA-PKCS1-v1_5 SHA-256 signature, the same every time and for both PEM kinds', async () => {
    const { pkcs1, pkcs8, publicPem } = testKeys();
    const expected = createSign('sha256').update(TEXT, 'utf8').sign(pkcs8);
    const a = await sign(pkcs8);
    expect(a.length).toBe(256);
    expect(a.equals(expected)).toBe(true);
    expect((await sign(pkcs8)).equals(a)).toBe(true);
    expect((await sign(pkcs1)).equals(a)).toBe(true);
    expect(createVerify('sha256').update(TEXT, 'utf8').verify(publicPem, a)).toBe(true);
  });

  it('reads a body on one line like one split into 64-character lines, with blanks around each line', async () => {
    const { pkcs8, pkcs1 } = testKeys();
    const reference = await sign(pkcs8);
    expect((await sign(rewrap(pkcs8, 0))).equals(reference)).toBe(true);
    expect((await sign(rewrap(pkcs1, 64))).equals(reference)).toBe(true);
    const lines = rewrap(pkcs8, 76).split('\n');
    const padded = lines.map((l, i) => (i === 0 || i === lines.length - 1 ? l : `  ${l}\t`)).join('\n');
    expect((await sign(padded)).equals(reference)).toBe(true);
  });

  it.each([
    ['carriage returns: the first line is not the boundary exactly', (p: string) => p.replace(/\n/g, '\r\n')],
    ['a leading empty line', (p: string) => `\n${p}`],
    ['another label', (p: string) => p.replace(/PRIVATE KEY-----/g, 'ENCRYPTED PRIVATE KEY-----')],
    ['a public key', () => testKeys().publicPem],
    ['a body that is not Base64', (p: string) => p.replace(/\n[A-Za-z0-9+/]{10}/, '\n#not*base64')],
    ['DER that is not a key', (p: string) => p.split('\n')[0] + '\nMAMCAQA=\n-----END PRIVATE KEY-----'],
    ['no text at all', () => ''],
  ])('refuses %s, without any of the key in the error', async (_name, change) => {
    const pem = change(testKeys().pkcs8);
    let error: unknown;
    try {
      await RsaSigner.sha256Rsa(pem);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RsaKeyError);
    const message = (error as Error).message;
    const body = testKeys().pkcs8.split('\n')[1];
    expect(message).not.toContain(body.slice(0, 16));
    expect(message).toMatch(/^unsupported RSA private key/);
  });

  it('takes modulus, private exponent and primes from both PEM kinds alike', () => {
    const { pkcs1, pkcs8 } = testKeys();
    const a = RsaKeyParser.parsePrivate(pkcs1);
    const b = RsaKeyParser.parsePrivate(pkcs8);
    expect(a).toEqual(b);
    expect(a.p * a.q).toBe(a.modulus);
  });
});
