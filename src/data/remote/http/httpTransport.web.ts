import type { AxiosInstance } from 'axios';

/**
 * A transport of its own for one HTTP client. In the browser its library is a bundle of its
 * own, fetched with the first request: a first visit's sign-in page needs none of it.
 */
export const loadTransport = (): Promise<AxiosInstance> =>
  import('./axiosTransport').then((module) => module.createTransport());
