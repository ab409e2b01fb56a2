import { settings } from '../config/settings';

/** A key text that cannot be used; its message never holds any of the key. */
export class RsaKeyError extends Error {
  constructor(reason: string) {
    super(`unsupported RSA private key: ${reason}`);
    this.name = 'RsaKeyError';
  }
}

const PKCS1_BEGIN = '-----BEGIN RSA PRIVATE KEY-----';
const PKCS8_BEGIN = '-----BEGIN PRIVATE KEY-----';
const BEGIN_PREFIX = '-----BEGIN';
const END_PREFIX = '-----END';

const TAG_INTEGER = 0x02;
const TAG_OCTET_STRING = 0x04;
const TAG_NULL = 0x05;
const TAG_OID = 0x06;
const TAG_SEQUENCE = 0x30;

/** One DER object: its tag and its content bytes. */
interface Der {
  tag: number;
  content: Uint8Array;
}

/** The first DER object of the bytes (definite lengths only, as DER requires). */
function readDer(bytes: Uint8Array, at = 0): { der: Der; end: number } {
  if (at + 2 > bytes.length) throw new RsaKeyError('truncated DER');
  const tag = bytes[at];
  let len = bytes[at + 1];
  let pos = at + 2;
  if (len & 0x80) {
    const n = len & 0x7f;
    if (n === 0 || n > 4 || pos + n > bytes.length) throw new RsaKeyError('bad DER length');
    len = 0;
    for (let i = 0; i < n; i++) len = len * 256 + bytes[pos + i];
    pos += n;
  }
  if (pos + len > bytes.length) throw new RsaKeyError('truncated DER');
  return { der: { tag, content: bytes.subarray(pos, pos + len) }, end: pos + len };
}

/** The elements of a SEQUENCE. */
function elements(seq: Der): Der[] {
  const out: Der[] = [];
  let at = 0;
  while (at < seq.content.length) {
    const { der, end } = readDer(seq.content, at);
    out.push(der);
    at = end;
  }
  return out;
}

function asSequence(der: Der): Der {
  if (der.tag !== TAG_SEQUENCE) throw new RsaKeyError('not a SEQUENCE');
  return der;
}

function bigFrom(der: Der | undefined): bigint {
  if (!der || der.tag !== TAG_INTEGER || der.content.length === 0) throw new RsaKeyError('not an INTEGER');
  let v = 0n;
  for (const b of der.content) v = (v << 8n) | BigInt(b);
  if (der.content[0] & 0x80) throw new RsaKeyError('negative INTEGER');
  return v;
}

function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new RsaKeyError('body is not Base64');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** An RSA private key as read from its PEM text: modulus, private exponent and the two primes. */
interface RsaPrivateKey {
  readonly modulus: bigint;
  readonly privateExponent: bigint;
  readonly p: bigint;
  readonly q: bigint;
}

/** Reads the configured signing key; PKCS#1 and PKCS#8 PEM blocks. */
export class RsaKeyParser {
  private constructor() {}

  /** The key of the PEM text (the build setting when none is given). */
  static parsePrivate(pem: string = settings.alipayPrivateKey): RsaPrivateKey {
    const lines = pem.split('\n');
    // the first line must be the boundary exactly: "\r\n" line ends or a leading blank line are refused
    if (lines[0] === PKCS1_BEGIN) return RsaKeyParser._parsePrivate(RsaKeyParser._parseSequence(lines));
    if (lines[0] === PKCS8_BEGIN) return RsaKeyParser._parsePrivate(RsaKeyParser._pkcs8PrivateSequence(RsaKeyParser._parseSequence(lines)));
    throw new RsaKeyError('not a PKCS#1 or PKCS#8 PEM block');
  }

  static _parseSequence(lines: string[]): Der {
    let i = 0;
    while (i < lines.length && lines[i].startsWith(BEGIN_PREFIX)) i++;
    const body: string[] = [];
    for (; i < lines.length && !lines[i].startsWith(END_PREFIX); i++) body.push(lines[i].trim());
    return asSequence(readDer(decodeBase64(body.join(''))).der);
  }

  /** PrivateKeyInfo: version, algorithm, privateKey OCTET STRING holding the RSAPrivateKey. */
  static _pkcs8PrivateSequence(seq: Der): Der {
    const inner = elements(seq)[2];
    if (!inner || inner.tag !== TAG_OCTET_STRING) throw new RsaKeyError('no private key in PKCS#8');
    return asSequence(readDer(inner.content).der);
  }

  /** RSAPrivateKey: only modulus (1), private exponent (3) and the primes (4, 5) are read. */
  static _parsePrivate(seq: Der): RsaPrivateKey {
    const e = elements(seq);
    return { modulus: bigFrom(e[1]), privateExponent: bigFrom(e[3]), p: bigFrom(e[4]), q: bigFrom(e[5]) };
  }
}

// ---- the key as Web Crypto takes it -------------------------------------

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let r = 1n;
  let b = base % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) r = (r * b) % mod;
    b = (b * b) % mod;
    e >>= 1n;
  }
  return r;
}

function modInverse(a: bigint, m: bigint): bigint {
  let [oldR, r] = [((a % m) + m) % m, m];
  let [oldS, s] = [1n, 0n];
  while (r !== 0n) {
    const k = oldR / r;
    [oldR, r] = [r, oldR - k * r];
    [oldS, s] = [s, oldS - k * s];
  }
  if (oldR !== 1n) throw new RsaKeyError('inconsistent key');
  return ((oldS % m) + m) % m;
}

const gcd = (a: bigint, b: bigint): bigint => (b === 0n ? a : gcd(b, a % b));

function unsignedBytes(v: bigint): number[] {
  const out: number[] = [];
  for (let x = v; x > 0n; x >>= 8n) out.unshift(Number(x & 0xffn));
  if (out.length === 0) out.push(0);
  if (out[0] & 0x80) out.unshift(0);
  return out;
}

function encodeLength(n: number): number[] {
  if (n < 0x80) return [n];
  const b: number[] = [];
  for (let x = n; x > 0; x = Math.floor(x / 256)) b.unshift(x & 0xff);
  return [0x80 | b.length, ...b];
}

const tlv = (tag: number, content: number[]): number[] => [tag, ...encodeLength(content.length), ...content];
const int = (v: bigint) => tlv(TAG_INTEGER, unsignedBytes(v));
const RSA_ENCRYPTION_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

/**
 * PKCS#8 DER of the key, rebuilt from n, d, p and q alone: the public
 * exponent and the CRT values follow from them, so two PEM forms of one
 * key always sign alike.
 */
function pkcs8Der(key: RsaPrivateKey): Uint8Array<ArrayBuffer> {
  const { modulus: n, privateExponent: d, p, q } = key;
  if (p * q !== n) throw new RsaKeyError('inconsistent key');
  const lambda = ((p - 1n) * (q - 1n)) / gcd(p - 1n, q - 1n);
  const e = modInverse(d, lambda);
  // a key whose exponents do not match cannot sign; refuse it here rather than sign wrongly
  if (modPow(modPow(2n, e, n), d, n) !== 2n) throw new RsaKeyError('inconsistent key');
  const rsaKey = tlv(TAG_SEQUENCE, [
    ...int(0n),
    ...int(n),
    ...int(e),
    ...int(d),
    ...int(p),
    ...int(q),
    ...int(d % (p - 1n)),
    ...int(d % (q - 1n)),
    ...int(modInverse(q, p)),
  ]);
  const algorithm = tlv(TAG_SEQUENCE, [...tlv(TAG_OID, RSA_ENCRYPTION_OID), ...tlv(TAG_NULL, [])]);
  return new Uint8Array(tlv(TAG_SEQUENCE, [...int(0n), ...algorithm, ...tlv(TAG_OCTET_STRING, rsaKey)]));
}

const ALGORITHM = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;

/** "SHA-256/RSA" signatures: RSASSA-PKCS1-v1_5 over a SHA-256 digest. */
export class RsaSigner {
  private constructor(
    readonly algorithm: typeof ALGORITHM,
    private readonly privateKey: CryptoKey,
  ) {}

  /** A signer with a freshly parsed key (the build setting when no PEM text is given); nothing is cached. */
  static async sha256Rsa(pem?: string): Promise<RsaSigner> {
    const der = pkcs8Der(RsaKeyParser.parsePrivate(pem));
    let key: CryptoKey;
    try {
      key = await crypto.subtle.importKey('pkcs8', der, ALGORITHM, false, ['sign']);
    } catch {
      throw new RsaKeyError('key refused by the platform');
    }
    return new RsaSigner(ALGORITHM, key);
  }

  /** The signature bytes (256 for a 2048-bit key). */
  async sign(bytes: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(await crypto.subtle.sign(this.algorithm, this.privateKey, bytes as BufferSource));
  }
}
