import { Constants } from '@/core/Constants';
import { GlobalData } from '@/core/GlobalData';

import { ApiConfig } from './ApiConfig';
import { HttpClient } from './HttpClient';

type AreaCheckData = { url?: string };

/**
 * Lets the service choose its host for this launch. On success the answer's `url` becomes the
 * host of every later call; on failure the built-in host serves for the rest of the run.
 */
export async function areaCheck(send = HttpClient.send): Promise<void> {
  const result = await send<AreaCheckData | null>(ApiConfig.areaCheck, Constants.GET);
  const url = result.ok ? result.envelope.data?.url : undefined;
  if (typeof url === 'string' && url !== '') GlobalData.host = url;
}
