import axios, { type AxiosInstance } from 'axios';

/** A transport of its own for one HTTP client. */
export function createTransport(): AxiosInstance {
  return axios.create();
}
