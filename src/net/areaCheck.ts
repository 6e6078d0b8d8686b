import { Constants } from '@/core/Constants';
import { GlobalData } from '@/core/GlobalData';
import { chooseHostBy } from '@/core/host';

import { ApiConfig } from './ApiConfig';
import { HttpClient } from './HttpClient';

type AreaCheckData = { url?: string };

async function askForHost(send: typeof HttpClient.send): Promise<void> {
  const result = await send<AreaCheckData | null>(ApiConfig.areaCheck, Constants.GET);
  const url = result.ok ? result.envelope.data?.url : undefined;
  if (typeof url === 'string' && url !== '') GlobalData.host = url;
}

/**
 * Lets the service choose its host for this launch. On success the answer's `url` becomes the
 * host of every later call; on failure the built-in host serves for the rest of the run. Calls
 * made meanwhile (a screen drawn from the cache) wait for the choice.
 */
export function areaCheck(send = HttpClient.send): Promise<void> {
  const checking = askForHost(send);
  chooseHostBy(checking);
  return checking;
}
