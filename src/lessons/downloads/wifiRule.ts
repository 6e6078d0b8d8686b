import type { NetworkKind } from '@/platform/networkKind.types';

export type WifiRulePorts = {
  network(): Promise<NetworkKind>;
  /** The Settings choice "Download only on Wi-Fi". */
  wifiOnly(): Promise<boolean>;
  /** Asks whether to download on mobile data; true to go ahead. */
  askCellular(): Promise<boolean>;
};

/**
 * Downloading only on Wi-Fi: on mobile data a download the user asks for asks first, once for
 * everything asked together, and a yes holds until the app is closed. A download already on its
 * way pauses when the phone leaves Wi-Fi.
 */
export class WifiRule {
  private cellularAllowed = false;
  private question: Promise<boolean> | null = null;

  constructor(private readonly ports: WifiRulePorts) {}

  /** Whether a running download may fetch its next chunk now, without asking. */
  async mayGoOn(): Promise<boolean> {
    if (this.cellularAllowed || !(await this.ports.wifiOnly())) return true;
    return (await this.ports.network()) !== 'cellular';
  }

  /** Whether a download the user pressed may start: asks on mobile data. */
  async mayStart(): Promise<boolean> {
    if (await this.mayGoOn()) return true;
    this.question ??= this.ports
      .askCellular()
      .then((yes) => {
        if (yes) this.cellularAllowed = true;
        return yes;
      })
      .finally(() => {
        this.question = null;
      });
    return this.question;
  }
}
