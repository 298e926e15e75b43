/* What a connection source tells: the device's (connection.ts, its web twin) or a test's. */

/**
 * The kind of connection: Wi-Fi (or a cable: no mobile data in any case), mobile data, or not known
 * (a browser cannot tell).
 */
export type ConnectionKind = 'wifi' | 'cellular' | 'unknown';

export interface Network {
  /**
   * Calls `onChange` with the current state soon after, then on every change; returns the
   * unsubscribe. `kind` tells the connection's kind where the device can.
   */
  subscribe(onChange: (online: boolean, kind: ConnectionKind) => void): () => void;
}
