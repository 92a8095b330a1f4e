/** Whether the device has a connection, as the system reports it. */
export interface Connectivity {
  /**
   * Calls `listener` whenever the connection comes or goes (not for the state at the start,
   * unless the device starts without one); gives back the function that stops listening.
   */
  watch(listener: (connected: boolean) => void): () => void;
}
