import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';

import type { SearchTransport } from './SearchModel';

/** One page of a search from the service; a failure has shown its toast already. */
export const searchCourseNew: SearchTransport = ({ type, page, content, pageNum }) =>
  HttpClient.send<unknown>(ApiConfig.searchCourseNew, Constants.GET, null, { type, page, content, pageNum });
