import { decryptCbcBatches } from './cbc_batch';
import { crc32 } from './crc32';
import { BoxError, BoxMessages } from './errors';

export const IV_LENGTH = 16;

/** Supplies the initialisation vector of each frame; random unless a test injects one. */
export type IvSource = () => Uint8Array;

export const randomIvSource: IvSource = () => crypto.getRandomValues(new Uint8Array(IV_LENGTH));

/** Encrypts frame values and seeds their checksums; a plain box uses neither. */
export interface BoxCipher {
  /** CRC-32 of the key's SHA-256 digest: the start value of every frame checksum. */
  readonly checksumSeed: number;
  /** The initialisation vector followed by the ciphertext. */
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  decrypt(ivAndCiphertext: Uint8Array): Promise<Uint8Array>;
  /** Decrypts many values at once; each entry is the plain bytes or the error its own decrypt would give. */
  decryptAll?(values: readonly Uint8Array[]): Promise<(Uint8Array | BoxError)[]>;
}

/** AES-256-CBC with PKCS#7 padding (WebCrypto), a fresh IV per frame. */
export class AesBoxCipher implements BoxCipher {
  private constructor(
    private readonly key: CryptoKey,
    readonly checksumSeed: number,
    private readonly ivSource: IvSource,
  ) {}

  /** Accepts exactly 32 values from 0 to 255. */
  static async create(keyBytes: ArrayLike<number>, ivSource: IvSource = randomIvSource): Promise<AesBoxCipher> {
    const bytes = toKeyBytes(keyBytes);
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    const key = await crypto.subtle.importKey('raw', bytes, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
    return new AesBoxCipher(key, crc32(digest), ivSource);
  }

  async encrypt(plain: Uint8Array): Promise<Uint8Array> {
    const iv = this.ivSource();
    if (iv.length !== IV_LENGTH) throw new RangeError('An initialisation vector has 16 bytes.');
    const ciphertext = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv: toBuffer(iv) }, this.key, toBuffer(plain)),
    );
    const out = new Uint8Array(IV_LENGTH + ciphertext.length);
    out.set(iv, 0);
    out.set(ciphertext, IV_LENGTH);
    return out;
  }

  decryptAll(values: readonly Uint8Array[], batchBytes?: number): Promise<(Uint8Array | BoxError)[]> {
    return decryptCbcBatches(this.key, values, batchBytes);
  }

  async decrypt(ivAndCiphertext: Uint8Array): Promise<Uint8Array> {
    const length = ivAndCiphertext.length - IV_LENGTH;
    if (length <= 0 || length % 16 !== 0) throw new BoxError(BoxMessages.invalidPadBlock);
    const iv = ivAndCiphertext.slice(0, IV_LENGTH);
    try {
      return new Uint8Array(
        await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, this.key, ivAndCiphertext.slice(IV_LENGTH)),
      );
    } catch {
      throw new BoxError(BoxMessages.invalidPadBlock);
    }
  }
}

function toKeyBytes(keyBytes: ArrayLike<number>): Uint8Array<ArrayBuffer> {
  const values = Array.from(keyBytes);
  if (values.length !== 32 || values.some((v) => !Number.isInteger(v) || v < 0 || v > 255)) {
    throw new BoxError(BoxMessages.keyLength);
  }
  return Uint8Array.from(values);
}

function toBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(bytes);
}
