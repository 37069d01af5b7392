/** How a recomputation came about: the provider itself was invalidated, or something it watches changed. */
export type RecomputeCause = 'first' | 'refresh' | 'reload';

/**
 * The state of an asynchronous provider. While recomputing it is loading and still carries the
 * previous value or error, so screens can keep showing them.
 */
export class AsyncState<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    private readonly _value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
    readonly stackTrace: string | undefined,
    readonly isRefreshing: boolean,
    readonly isReloading: boolean,
  ) {}

  static loading<T>(): AsyncState<T> {
    return new AsyncState<T>(true, false, undefined, false, undefined, undefined, false, false);
  }

  static data<T>(value: T): AsyncState<T> {
    return new AsyncState<T>(false, true, value, false, undefined, undefined, false, false);
  }

  static error<T>(error: unknown, previous?: AsyncState<T>): AsyncState<T> {
    const stack = error instanceof Error ? error.stack : undefined;
    const keep = previous?.hasValue === true;
    return new AsyncState<T>(false, keep, previous?._value, true, error, stack, false, false);
  }

  /** The loading state of a recomputation, keeping whatever this state held. */
  toLoading(cause: RecomputeCause): AsyncState<T> {
    const hadResult = this.hasValue || this.hasError;
    return new AsyncState<T>(
      true,
      this.hasValue,
      this._value,
      this.hasError,
      this.error,
      this.stackTrace,
      hadResult && cause === 'refresh',
      hadResult && cause === 'reload',
    );
  }

  /** The value, or undefined when there is none. */
  get value(): T | undefined {
    return this._value;
  }

  /** The value; throws the error when the state holds an error and no value. */
  get requireValue(): T {
    if (this.hasValue) return this._value as T;
    if (this.hasError) throw this.error;
    throw new Error('The provider has no value yet.');
  }
}
