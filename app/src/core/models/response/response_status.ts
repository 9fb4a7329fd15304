// The status of a server request as a holder exposes it to its screen.
import { NetworkExceptions } from '@/core/models/exceptions/network_exception';

/**
 * Discriminated by `kind`, so a switch narrows to one variant and its payload. A new variant needs
 * a case in each of Base's four dispatch methods.
 */
export type ResponseStatus<T> =
  | ResponseStatusInitial<T>
  | ResponseStatusProgress<T>
  | ResponseStatusSuccess<T>
  | ResponseStatusError<T>;

interface Handlers<T, R> {
  initial: () => R;
  progress: () => R;
  success: (data: T) => R;
  error: (error: string | null) => R;
}

/**
 * These handlers get the whole variant instead of its payload, for callers that also need its kind
 * or type name.
 */
interface MapHandlers<T, R> {
  initial: (value: ResponseStatusInitial<T>) => R;
  progress: (value: ResponseStatusProgress<T>) => R;
  success: (value: ResponseStatusSuccess<T>) => R;
  error: (value: ResponseStatusError<T>) => R;
}

/**
 * Holds the dispatch methods once for the variants. `this` does not narrow to a variant here, so
 * each subclass hands itself back through self(), typed as the union, and the switch on `kind`
 * narrows that.
 */
abstract class Base<T> {
  abstract readonly kind: 'initial' | 'progress' | 'success' | 'error';

  constructor(
    /** The name of the type argument, for the text form. */
    readonly typeName: string,
  ) {}

  protected abstract self(): ResponseStatus<T>;
  protected abstract field(): unknown;

  /**
   * Exactly one handler runs and its result is returned: success([1, 2]) with a handler giving
   * `s${data.length}` returns 's2'.
   */
  when<R>(handlers: Handlers<T, R>): R {
    const value = this.self();
    switch (value.kind) {
      case 'initial':
        return handlers.initial();
      case 'progress':
        return handlers.progress();
      case 'success':
        return handlers.success(value.data);
      case 'error':
        return handlers.error(value.error);
    }
  }

  /**
   * A missing handler selects orElse, not a handler's empty result: null or undefined from a
   * handler is returned as it is. orElse gets no argument, so it cannot see the data or the error.
   */
  maybeWhen<R>(handlers: Partial<Handlers<T, R>> & { orElse: () => R }): R {
    const value = this.self();
    switch (value.kind) {
      case 'initial':
        return handlers.initial ? handlers.initial() : handlers.orElse();
      case 'progress':
        return handlers.progress ? handlers.progress() : handlers.orElse();
      case 'success':
        return handlers.success ? handlers.success(value.data) : handlers.orElse();
      case 'error':
        return handlers.error ? handlers.error(value.error) : handlers.orElse();
    }
  }

  map<R>(handlers: MapHandlers<T, R>): R {
    const value = this.self();
    switch (value.kind) {
      case 'initial':
        return handlers.initial(value);
      case 'progress':
        return handlers.progress(value);
      case 'success':
        return handlers.success(value);
      case 'error':
        return handlers.error(value);
    }
  }

  maybeMap<R>(handlers: Partial<MapHandlers<T, R>> & { orElse: () => R }): R {
    const value = this.self();
    switch (value.kind) {
      case 'initial':
        return handlers.initial ? handlers.initial(value) : handlers.orElse();
      case 'progress':
        return handlers.progress ? handlers.progress(value) : handlers.orElse();
      case 'success':
        return handlers.success ? handlers.success(value) : handlers.orElse();
      case 'error':
        return handlers.error ? handlers.error(value) : handlers.orElse();
    }
  }
}

export class ResponseStatusInitial<T> extends Base<T> {
  readonly kind = 'initial';
  protected self(): ResponseStatus<T> {
    return this;
  }
  protected field(): unknown {
    return undefined;
  }
}

export class ResponseStatusProgress<T> extends Base<T> {
  readonly kind = 'progress';
  protected self(): ResponseStatus<T> {
    return this;
  }
  protected field(): unknown {
    return undefined;
  }
}

/**
 * The data is kept by reference, neither copied nor frozen, so a later change to that object shows
 * through the status.
 */
export class ResponseStatusSuccess<T> extends Base<T> {
  readonly kind = 'success';
  constructor(
    typeName: string,
    readonly data: T,
  ) {
    super(typeName);
  }
  protected self(): ResponseStatus<T> {
    return this;
  }
  protected field(): unknown {
    return this.data;
  }
}

export class ResponseStatusError<T> extends Base<T> {
  readonly kind = 'error';
  constructor(
    typeName: string,
    readonly error: string | null,
  ) {
    super(typeName);
  }
  protected self(): ResponseStatus<T> {
    return this;
  }
  protected field(): unknown {
    return this.error;
  }
}

/** Constructors for one type argument, e.g. `const status = responseStatus<User>('User')`. */
export function responseStatus<T>(typeName: string) {
  // Each method returns the union type, so callers must narrow or dispatch before they reach data
  // or error. Each call makes a new object: two statuses with equal content are still different
  // references.
  return {
    initial: (): ResponseStatus<T> => new ResponseStatusInitial<T>(typeName),
    progress: (): ResponseStatus<T> => new ResponseStatusProgress<T>(typeName),
    success: (data: T): ResponseStatus<T> => new ResponseStatusSuccess<T>(typeName, data),
    error: (error: string | null): ResponseStatus<T> => new ResponseStatusError<T>(typeName, error),
    /** The message a holder shows for any failure. */
    failure: (failure: unknown): ResponseStatus<T> =>
      new ResponseStatusError<T>(typeName, errorText(failure)),
  };
}

/** A network failure's message, otherwise the failure's text form. */
export function errorText(failure: unknown): string {
  // Tested before the general Error case, so that a network failure gives its errorMessage even
  // where it is an Error as well.
  if (failure instanceof NetworkExceptions) return failure.errorMessage;
  // An empty message falls through to toString(): `new Error('')` gives 'Error', and a
  // PersistanceException without a message gives '[object PersistanceException]'.
  if (failure instanceof Error) return failure.message || failure.toString();
  // Anything can be thrown, so null becomes 'null' and a plain object '[object Object]'.
  return String(failure);
}
