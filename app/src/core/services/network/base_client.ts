// The app's only way to the REST server: reachability first, the session token on every request,
// an expired session reported to whoever listens, traffic in the debug log with secrets masked.
import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig } from '@/core/configs/app_config';
import { NetworkExceptions, toNetworkException } from '@/core/models/exceptions/network_exception';
import { keepAlive, read } from '@/core/state/registry';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { languageHolder } from '@/core/utils/language_type_holder';
import {
  forgetLastAnswer,
  markServerAnswered,
  markServerUnreachable,
  NetworkConnectionCheck,
} from './network_connection';
import { reportSessionEnd } from './session_end';

export interface BaseClientOptions {
  readonly baseURL?: string;
  /** How long a request may go without any sign of life before it is given up. */
  readonly connectTimeoutMs?: number;
  readonly checkConnection?: () => Promise<boolean>;
  /** Where the logging interceptor writes its lines. */
  readonly log?: (line: string) => void;
  /**
   * Whether traffic is logged at all. Development builds only by default: the lines carry names,
   * phone numbers and positions, which a production build must not leave in the device's logs.
   */
  readonly logTraffic?: boolean;
}

export interface PostOptions {
  /** "multipart/form-data" with a `FormData` body for photo uploads. */
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Bytes sent so far and in total (-1 while the total is unknown). */
  readonly onUploadProgress?: (sentBytes: number, totalBytes: number) => void;
}

export interface GetOptions {
  readonly queryParameters?: Readonly<Record<string, string | number | boolean>>;
}

export interface DownloadOptions extends GetOptions {
  /** The answer's type asked for, such as "application/x-ndjson". */
  readonly accept: string;
  /** Bytes received so far, as they arrive. */
  readonly onDownloadProgress?: (receivedBytes: number) => void;
}

const connectTimeoutMs = 30_000;
const logWidth = 90;
const mask = '*****';
const secretKeys = new Set(['password', 'token', 'authorization']);

/** Parses a body only when the answer declares JSON; a broken JSON success body is a format error. */
function decodeBody(this: unknown, data: unknown, headers: AxiosHeaders, status?: number): unknown {
  if (typeof data !== 'string') return data;
  const contentType = String(headers.getContentType() ?? '');
  if (!contentType.toLowerCase().includes('json')) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch (error) {
    // An error answer keeps its status (a 401 must still end the session); its text is the message.
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw error instanceof SyntaxError ? error : new SyntaxError(String(error));
  }
}

/** A success body as the text it is (a streamed answer is no one JSON value); errors as usual. */
function successAsText(
  this: unknown,
  data: unknown,
  headers: AxiosHeaders,
  status?: number,
): unknown {
  if (status !== undefined && status >= 200 && status <= 299) return data;
  return decodeBody.call(this, data, headers, status);
}

function baseConfig(baseURL: string): AxiosRequestConfig {
  return {
    baseURL,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    responseType: 'text',
    transformResponse: [decodeBody],
    validateStatus: (status) => status >= 200 && status <= 299,
  };
}

// ---- logging -------------------------------------------------------------------------------

/** A copy of the value with every password, token and Authorization value masked. */
export function maskSecrets(value: unknown): unknown {
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const parts: Record<string, string> = {};
    value.forEach((part, name) => {
      const shown =
        typeof part === 'string'
          ? part
          : `<file ${part.name || 'blob'}, ${String(part.size)} bytes, ${part.type || 'unknown'}>`;
      parts[name] = secretKeys.has(name.toLowerCase()) ? mask : shown;
    });
    return parts;
  }
  if (value instanceof AxiosHeaders) return maskSecrets(value.toJSON());
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        secretKeys.has(key.toLowerCase()) ? mask : maskSecrets(inner),
      ]),
    );
  }
  return value;
}

/** Masks secrets in a text body: JSON text by its keys, anything else by key=value pairs. */
function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(trimmed)));
    } catch {
      // Not JSON after all; fall through to the pattern.
    }
  }
  return text
    .replace(/("(?:password|token|authorization)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${mask}"`)
    .replace(/\b(password|token)=[^&\s]*/gi, `$1=${mask}`)
    .replace(/\bBearer\s+\S+/g, `Bearer ${mask}`);
}

function show(value: unknown): string {
  const masked = maskSecrets(value);
  if (masked === undefined) return '';
  return typeof masked === 'string' ? masked : JSON.stringify(masked);
}

// A year's search answers about a megabyte: written out in full it costs the phone a second of
// console lines before the answer can be shown, so a long body is logged by its start only.
const loggedBodyLimit = 4000;

export function clipped(text: string): string {
  return text.length <= loggedBodyLimit
    ? text
    : `${text.slice(0, loggedBodyLimit)}… (${String(text.length)} characters)`;
}

/** Cuts a logical line into console lines of at most `logWidth` characters. */
export function wrapLine(line: string, width = logWidth): string[] {
  if (line.length <= width) return [line];
  const lines: string[] = [];
  for (let start = 0; start < line.length; start += width)
    lines.push(line.slice(start, start + width));
  return lines;
}

function fullUrl(config: AxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  const query = config.params
    ? new URLSearchParams(
        Object.entries(config.params as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
      ).toString()
    : '';
  return `${/^https?:/i.test(url) ? url : base + url}${query ? `?${query}` : ''}`;
}

class LoggingInterceptor {
  constructor(private readonly write: (line: string) => void) {}

  private out(...lines: string[]): void {
    lines
      .flatMap((line) => wrapLine(line))
      .forEach((line) => {
        this.write(line);
      });
  }

  request = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.out(
      `--> ${(config.method ?? 'get').toUpperCase()} ${fullUrl(config)}`,
      `headers: ${show(config.headers)}`,
      ...(config.data === undefined ? [] : [`body: ${show(config.data)}`]),
    );
    return config;
  };

  response = (response: AxiosResponse): AxiosResponse => {
    this.out(
      `<-- ${String(response.status)} ${fullUrl(response.config)}`,
      `headers: ${show(response.headers)}`,
      `body: ${clipped(show(response.data))}`,
    );
    return response;
  };

  error = (error: unknown): Promise<never> => {
    if (isAxiosError(error)) {
      this.out(
        `<-- ERROR ${error.response ? String(error.response.status) : (error.code ?? '')} ${fullUrl(error.config)}`,
        `message: ${maskText(error.message)}`,
        ...(error.response ? [`body: ${show(error.response.data)}`] : []),
      );
    } else {
      this.out(`<-- ERROR ${maskText(String(error))}`);
    }
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  };
}

// ---- the session ---------------------------------------------------------------------------

function storedToken(): string {
  try {
    return SharedPreferencesImp.read('token');
  } catch {
    // A token that cannot be read is no session at all.
    return '';
  }
}

function sessionExpired(): void {
  SharedPreferencesImp.deleteAll().catch((error: unknown) => {
    console.log('Clearing the session failed', error);
  });
  reportSessionEnd();
}

/** Every request asks for the server's texts (messages, notifications) in the chosen language. */
const speakLanguage = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
  config.headers.set('Accept-Language', read(languageHolder).state.languageCode);
  return config;
};

const authorise = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
  const token = storedToken();
  if (token !== '') config.headers.set('Authorization', `Bearer ${token}`);
  else sessionExpired();
  return config;
};

const onAuthFailure = (error: unknown): Promise<never> => {
  if (isAxiosError(error) && error.response?.status === 401) sessionExpired();
  return Promise.reject(error instanceof Error ? error : new Error(String(error)));
};

// ---- the client ----------------------------------------------------------------------------

export class BaseClient {
  /** The process-wide client. */
  static get instance(): BaseClient {
    return read(baseClientHolder);
  }

  /** `get` and `post`: the authorisation step, then logging. */
  readonly client: AxiosInstance;
  /** The login post only: no token, no session handling, no logging. */
  readonly loginClient: AxiosInstance;

  private readonly connectTimeoutMs: number;
  private readonly logTraffic: boolean;
  private readonly checkConnection: () => Promise<boolean>;

  constructor(options: BaseClientOptions = {}) {
    const baseURL = options.baseURL ?? AppConfig.apiBaseUrl;
    this.connectTimeoutMs = options.connectTimeoutMs ?? connectTimeoutMs;
    this.checkConnection =
      options.checkConnection ?? (() => NetworkConnectionCheck.checkConnection());
    this.client = axios.create(baseConfig(baseURL));
    this.loginClient = axios.create(baseConfig(baseURL));

    this.logTraffic = options.logTraffic ?? import.meta.env.DEV;
    const logging = this.logTraffic
      ? new LoggingInterceptor(options.log ?? ((line) => console.log(line)))
      : null;
    // Request interceptors run last-registered first: authorise, then log what goes out.
    if (logging) this.client.interceptors.request.use(logging.request);
    this.client.interceptors.request.use(authorise, undefined, { synchronous: true });
    this.client.interceptors.request.use(speakLanguage, undefined, { synchronous: true });
    this.loginClient.interceptors.request.use(speakLanguage, undefined, { synchronous: true });
    this.client.interceptors.response.use(undefined, onAuthFailure);
    if (logging) this.client.interceptors.response.use(logging.response, logging.error);
  }

  async get(path: string, options: GetOptions = {}): Promise<unknown> {
    return this.send(this.client, { method: 'get', url: path, params: options.queryParameters });
  }

  /** A GET whose answer is read whole as text, with the token in its header like every call. */
  async download(path: string, options: DownloadOptions): Promise<string> {
    const { onDownloadProgress } = options;
    const body = await this.send(this.client, {
      method: 'get',
      url: path,
      params: options.queryParameters,
      headers: { Accept: options.accept },
      transformResponse: [successAsText],
      onDownloadProgress: onDownloadProgress
        ? (event: AxiosProgressEvent) => {
            onDownloadProgress(event.loaded);
          }
        : undefined,
    });
    if (typeof body !== 'string') throw NetworkExceptions.formatException();
    return body;
  }

  async post(path: string, data: unknown, options: PostOptions = {}): Promise<unknown> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.contentType) headers['Content-Type'] = options.contentType;
    const { onUploadProgress } = options;
    try {
      return await this.send(this.client, {
        method: 'post',
        url: path,
        data,
        headers,
        onUploadProgress: onUploadProgress
          ? (event: AxiosProgressEvent) => {
              onUploadProgress(event.loaded, event.total ?? -1);
            }
          : undefined,
      });
    } catch (error) {
      if (this.logTraffic) console.log(String(error));
      throw error;
    }
  }

  async put(path: string, data: unknown): Promise<unknown> {
    return this.send(this.client, { method: 'put', url: path, data });
  }

  /** The login post, on the client without the authorisation step. */
  async postIsolate(data: unknown): Promise<unknown> {
    return this.send(this.loginClient, { method: 'post', url: 'login', data }, (status) => {
      if (this.logTraffic) console.log(status);
    });
  }

  private async send(
    instance: AxiosInstance,
    config: AxiosRequestConfig,
    onStatus?: (status: number) => void,
  ): Promise<unknown> {
    if (!(await this.checkConnection())) throw NetworkExceptions.noInternetConnection();

    // No total time-out: a photo upload on a slow link may take minutes. The request is given up
    // only when nothing at all has moved within the connect time-out.
    const controller = new AbortController();
    const watch = { timedOut: false };
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      watch.timedOut = true;
      controller.abort();
    }, this.connectTimeoutMs);
    const alive = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    const upload = config.onUploadProgress;
    const download = config.onDownloadProgress;
    try {
      const response = await instance.request<unknown>({
        ...config,
        signal: controller.signal,
        onUploadProgress: (event) => {
          alive();
          upload?.(event);
        },
        onDownloadProgress: (event) => {
          alive();
          download?.(event);
        },
      });
      markServerAnswered();
      onStatus?.(response.status);
      return response.data;
    } catch (error) {
      if (isAxiosError(error) && error.response) markServerAnswered();
      else if (watch.timedOut) forgetLastAnswer();
      else if (isAxiosError(error)) markServerUnreachable();
      if (watch.timedOut) throw NetworkExceptions.connectionTimeout();
      if (isAxiosError(error) || error instanceof SyntaxError) throw toNetworkException(error);
      throw error;
    } finally {
      alive();
    }
  }
}

export const baseClientHolder = keepAlive('baseClient', () => new BaseClient());
