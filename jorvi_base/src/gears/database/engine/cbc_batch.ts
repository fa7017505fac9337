import { BoxError, BoxMessages } from './errors';

const BLOCK = 16;
/** Ciphertext bytes per WebCrypto call: few calls, bounded extra memory. */
const BATCH_BYTES = 4 * 1024 * 1024;

/**
 * Decrypts many AES-CBC values (each its IV, then its ciphertext) in a few
 * WebCrypto calls. The ciphertexts are joined and decrypted under the first
 * IV: the first block of every later value then comes out XORed with the last
 * ciphertext block before it instead of its own IV, which is undone here. A
 * last block of pure padding, encrypted for that place, closes the joined
 * ciphertext so WebCrypto's own padding check passes; each value's padding is
 * checked here, as its own decrypt would.
 */
export async function decryptCbcBatches(
  key: CryptoKey,
  values: readonly Uint8Array[],
  batchBytes = BATCH_BYTES,
): Promise<(Uint8Array | BoxError)[]> {
  const results: (Uint8Array | BoxError)[] = new Array<Uint8Array | BoxError>(values.length);
  const batches: number[][] = [];
  let batch: number[] = [];
  let bytesInBatch = 0;
  values.forEach((value, i) => {
    const length = value.length - BLOCK;
    if (length <= 0 || length % BLOCK !== 0) {
      results[i] = new BoxError(BoxMessages.invalidPadBlock);
      return;
    }
    if (bytesInBatch + length > batchBytes && batch.length > 0) {
      batches.push(batch);
      batch = [];
      bytesInBatch = 0;
    }
    batch.push(i);
    bytesInBatch += length;
  });
  if (batch.length > 0) batches.push(batch);
  await Promise.all(batches.map((indexes) => decryptBatch(key, values, indexes, results)));
  return results;
}

async function decryptBatch(
  key: CryptoKey,
  values: readonly Uint8Array[],
  indexes: readonly number[],
  results: (Uint8Array | BoxError)[],
): Promise<void> {
  const parts = indexes.map((i) => values[i] ?? new Uint8Array());
  let total = 0;
  for (const part of parts) total += part.length - BLOCK;
  const joined = new Uint8Array(total + BLOCK);
  let at = 0;
  for (const part of parts) {
    joined.set(part.subarray(BLOCK), at);
    at += part.length - BLOCK;
  }
  try {
    // Encrypting nothing under IV = the last ciphertext block gives the block that decrypts to pure padding after it.
    const closing = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: joined.slice(total - BLOCK, total) },
      key,
      new Uint8Array(),
    );
    joined.set(new Uint8Array(closing), total);
    const plain = new Uint8Array(
      await crypto.subtle.decrypt({ name: 'AES-CBC', iv: (parts[0] ?? joined).slice(0, BLOCK) }, key, joined),
    );
    let start = 0;
    parts.forEach((part, n) => {
      const length = part.length - BLOCK;
      const own = plain.subarray(start, start + length);
      if (n > 0) {
        for (let b = 0; b < BLOCK; b++) own[b] = (own[b] ?? 0) ^ (joined[start - BLOCK + b] ?? 0) ^ (part[b] ?? 0);
      }
      results[indexes[n] ?? 0] = unpad(own);
      start += length;
    });
  } catch {
    await Promise.all(indexes.map(async (i) => (results[i] = await decryptOne(key, values[i] ?? new Uint8Array()))));
  }
}

/** PKCS#7: the last byte says how many bytes of that value end the block. */
function unpad(block: Uint8Array): Uint8Array | BoxError {
  const pad = block[block.length - 1] ?? 0;
  if (pad < 1 || pad > BLOCK) return new BoxError(BoxMessages.invalidPadBlock);
  for (let i = block.length - pad; i < block.length; i++)
    if (block[i] !== pad) return new BoxError(BoxMessages.invalidPadBlock);
  return block.subarray(0, block.length - pad);
}

async function decryptOne(key: CryptoKey, value: Uint8Array): Promise<Uint8Array | BoxError> {
  try {
    return new Uint8Array(
      await crypto.subtle.decrypt({ name: 'AES-CBC', iv: value.slice(0, BLOCK) }, key, value.slice(BLOCK)),
    );
  } catch {
    return new BoxError(BoxMessages.invalidPadBlock);
  }
}
