/** Whether the phone reports any connection; used to word network failures. */
export interface Connectivity {
  isConnected(): Promise<boolean>;
}

class CapacitorConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    try {
      const { Network } = await import('@capacitor/network');
      return (await Network.getStatus()).connected;
    } catch {
      return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
    }
  }
}

let current: Connectivity = new CapacitorConnectivity();

export const connectivity = (): Connectivity => current;

export function setConnectivity(c: Connectivity): void {
  current = c;
}

/** Stand-in whose answer a test or the demo sets. */
export class FixedConnectivity implements Connectivity {
  constructor(public connected = true) {}
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
