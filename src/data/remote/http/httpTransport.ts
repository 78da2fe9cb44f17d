import axios, { type AxiosInstance } from 'axios';

/** A transport of its own for one HTTP client. */
export const loadTransport = (): Promise<AxiosInstance> => Promise.resolve(axios.create());
