// Photos as objects in an S3-compatible bucket, so that several server instances share them.
import { createReadStream } from 'node:fs';
import { stat, unlink } from 'node:fs/promises';
import { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { S3Settings } from '../config.js';
import { checkKey, type PhotoStore, type StoredObject } from './photo_store.js';

/** How long one object-store call may take when the settings name no time. */
export const defaultS3TimeoutMs = 10_000;

export interface S3StoreSettings extends Omit<S3Settings, 'timeoutMs'> {
  /** Each call fails after this long instead of holding its request while the bucket hangs. */
  timeoutMs?: number;
  /** Only for tests: otherwise the SDK's usual chain (AWS_ACCESS_KEY_ID, AWS_SECRET_ACCESS_KEY, …). */
  credentials?: { accessKeyId: string; secretAccessKey: string };
}

export interface S3Store extends PhotoStore {
  readonly kind: 's3';
  readonly client: S3Client;
}

function isNoSuchKey(error: unknown): boolean {
  return (
    error instanceof S3ServiceException &&
    (error.name === 'NoSuchKey' ||
      error.name === 'NotFound' ||
      error.$metadata.httpStatusCode === 404)
  );
}

export function s3Store(settings: S3StoreSettings): S3Store {
  const timeoutMs = settings.timeoutMs ?? defaultS3TimeoutMs;
  const client = new S3Client({
    region: settings.region,
    // A bucket that accepts and then says nothing: the connection and every silence are bounded
    // too, which also covers a body still streaming after the call has answered.
    requestHandler: { connectionTimeout: timeoutMs, socketTimeout: timeoutMs },
    // Checksums only where S3 requires them: a streamed upload is otherwise sent in the SDK's
    // chunked framing, which S3-compatible servers other than the provider's own may store as is.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    ...(settings.endpoint === undefined
      ? {}
      : // Self-hosted S3-compatible servers rarely answer on bucket subdomains.
        { endpoint: settings.endpoint, forcePathStyle: true }),
    ...(settings.credentials ? { credentials: settings.credentials } : {}),
  });
  const Bucket = settings.bucket;

  /** Sends a command, abandoned (with the SDK's own retries) once the time is up. */
  async function send<T>(call: (abortSignal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort(new Error(`The object store did not answer within ${String(timeoutMs)} ms`));
    }, timeoutMs);
    try {
      return await call(controller.signal);
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    kind: 's3',
    client,
    async putFile(key, path, contentType) {
      const { size } = await stat(path);
      const body = createReadStream(path);
      try {
        await send((abortSignal) =>
          client.send(
            new PutObjectCommand({
              Bucket,
              Key: checkKey(key),
              Body: body,
              ContentLength: size,
              ContentType: contentType,
            }),
            { abortSignal },
          ),
        );
      } finally {
        // A call given up on leaves its file open otherwise, once per try of a long outage.
        body.destroy();
      }
      await unlink(path);
    },
    async put(key, bytes, contentType) {
      await send((abortSignal) =>
        client.send(
          new PutObjectCommand({
            Bucket,
            Key: checkKey(key),
            Body: bytes,
            ContentLength: bytes.length,
            ContentType: contentType,
          }),
          { abortSignal },
        ),
      );
    },
    async get(key): Promise<StoredObject | null> {
      try {
        const answer = await send((abortSignal) =>
          client.send(new GetObjectCommand({ Bucket, Key: checkKey(key) }), { abortSignal }),
        );
        if (!(answer.Body instanceof Readable)) throw new Error('The object store sent no body');
        return {
          body: answer.Body,
          size: answer.ContentLength,
          contentType: answer.ContentType ?? 'application/octet-stream',
        };
      } catch (error) {
        if (isNoSuchKey(error)) return null;
        throw error;
      }
    },
    async delete(key) {
      await send((abortSignal) =>
        client.send(new DeleteObjectCommand({ Bucket, Key: checkKey(key) }), { abortSignal }),
      );
    },
  };
}
