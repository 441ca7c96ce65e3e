/** The value of an asynchronous holder: still loading, a value, or the failure that stopped it. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const asyncLoading: AsyncValue<never> = Object.freeze({ status: 'loading' });

export function asyncData<T>(value: T): AsyncValue<T> {
  return { status: 'data', value };
}

export function asyncError<T>(error: unknown): AsyncValue<T> {
  return { status: 'error', error };
}

/** The value when there is one, else null. */
export function dataOrNull<T>(state: AsyncValue<T>): T | null {
  return state.status === 'data' ? state.value : null;
}
