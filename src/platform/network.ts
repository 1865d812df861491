import { type ConnectionType, Network } from '@capacitor/network';

export type { ConnectionType };

/**
 * The current connection: "wifi", "cellular", "none" or "unknown". In a browser the plugin reads
 * the Network Information API (navigator.connection), which a desktop browser fills only in part.
 */
export async function getConnectionType(): Promise<ConnectionType> {
  try {
    const status = await Network.getStatus();
    return status.connectionType;
  } catch (error) {
    console.warn('the connection type is unknown', error);
    return 'unknown';
  }
}
