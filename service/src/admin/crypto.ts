// The administration's secrets at rest: AES-256-GCM with the service's administration key, and
// keyed hashes for what is only ever compared (recovery codes).
import { createCipheriv, createDecipheriv, createHash, createHmac, randomBytes } from 'node:crypto';

const VERSION = 'v1';

export class AdminKey {
  private constructor(private readonly key: Buffer) {}

  /** 32 bytes written as 64 hexadecimal digits or in base64. */
  static parse(text: string): AdminKey {
    const trimmed = text.trim();
    const bytes = /^[0-9a-f]{64}$/i.test(trimmed)
      ? Buffer.from(trimmed, 'hex')
      : Buffer.from(trimmed, 'base64');
    if (bytes.length !== 32) {
      throw new Error('The administration key must be 32 bytes, in hexadecimal or base64');
    }
    return new AdminKey(bytes);
  }

  static random(): AdminKey {
    return new AdminKey(randomBytes(32));
  }

  /** `purpose` is bound to the text: a value stored for one use cannot be read as another. */
  encrypt(text: string, purpose: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    cipher.setAAD(Buffer.from(purpose));
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    const parts = [iv, cipher.getAuthTag(), body].map((part) => part.toString('base64'));
    return [VERSION, ...parts].join('.');
  }

  decrypt(stored: string, purpose: string): string {
    const [version, iv, tag, body] = stored.split('.');
    if (version !== VERSION || !iv || !tag || body === undefined) {
      throw new Error('An administration secret is not in a known form');
    }
    const decipher = createDecipheriv('aes-256-gcm', this.key, Buffer.from(iv, 'base64'));
    decipher.setAAD(Buffer.from(purpose));
    decipher.setAuthTag(Buffer.from(tag, 'base64'));
    return Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString(
      'utf8',
    );
  }

  /** A keyed hash: without the key, the stored value does not let anyone try codes offline. */
  digest(text: string): string {
    return createHmac('sha256', this.key).update(text).digest('hex');
  }
}

/** Tokens are 256 random bits: a plain hash is enough to keep them out of the database. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}
