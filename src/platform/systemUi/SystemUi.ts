/** The system bars' drawing mode. */
interface SystemUi {
  /** The app draws under transparent status and navigation bars. */
  enableEdgeToEdge(): Promise<void>;
}

/** Expo apps already draw edge to edge on Android; the web has no system bars. */
export const systemUi: SystemUi = {
  async enableEdgeToEdge() {},
};
