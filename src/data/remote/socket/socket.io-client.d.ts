// The part of socket.io-client 2's API the app uses; the package ships no types of its own.
declare module 'socket.io-client' {
  function io(url: string, options?: io.ClientOptions): io.ClientSocket;

  namespace io {
    interface ClientOptions {
      path?: string;
      autoConnect?: boolean;
      reconnection?: boolean;
      timeout?: number;
      multiplex?: boolean;
      forceNew?: boolean;
      transports?: string[];
    }

    interface ClientSocket {
      readonly connected: boolean;
      connect(): ClientSocket;
      disconnect(): ClientSocket;
      on(event: string, listener: (...args: unknown[]) => void): ClientSocket;
      off(event?: string, listener?: (...args: unknown[]) => void): ClientSocket;
      emit(event: string, ...args: unknown[]): ClientSocket;
      compress(compress: boolean): ClientSocket;
      /** Stops the socket's reconnection and releases its connection. */
      destroy(): void;
    }
  }

  export = io;
}
