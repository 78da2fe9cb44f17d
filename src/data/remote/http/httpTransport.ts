import type { AxiosInstance } from 'axios';
import { createTransport } from './axiosTransport';

/** A transport of its own for one HTTP client. */
export const loadTransport = (): Promise<AxiosInstance> => Promise.resolve(createTransport());
