import { Constants } from '@/core/Constants';
import { Store } from '@/core/store';
import { log } from '@/core/utils/messages';

let wifiOnly: boolean | null = null;

/** Settings' "Download only on Wi-Fi", on until the user switches it off. */
export const WifiOnlySetting = {
  async isOn(): Promise<boolean> {
    wifiOnly ??= (await Store.read(Constants.DOWNLOAD_WIFI_ONLY)) !== false;
    return wifiOnly;
  },
  async set(on: boolean): Promise<void> {
    wifiOnly = on;
    await Store.save(Constants.DOWNLOAD_WIFI_ONLY, on).catch((error: unknown) => log('download setting not saved', error));
  },
};
