/** Network connectivity and its changes. Browsers cannot tell Wi-Fi from mobile data, so hosts may let a person or a test choose. */
export type ConnectivityResult = "wifi" | "mobile" | "none";

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls the listener with every change; gives the function that stops listening. */
  onChanged(listener: (result: ConnectivityResult) => void): () => void;
}
