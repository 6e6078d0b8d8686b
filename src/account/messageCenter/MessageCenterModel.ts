import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { Constants } from '@/core/Constants';
import { StateModel } from '@/core/StateModel';
import { log } from '@/core/utils/messages';
import { LoadingMode, type LoadingModeValue } from '@/widgets/loadStateLayout';

import { readNotices, type Notice } from './notices';

export type MessageCenterState = { loading: boolean; msgList: Notice[]; loadingMode: LoadingModeValue };

/** The first page of notices; every successful load marks them read. */
export class MessageCenterModel extends StateModel<MessageCenterState> {
  constructor() {
    super({ loading: true, msgList: [], loadingMode: LoadingMode.NORMAL });
  }

  protected override onOpen(): Promise<void> {
    return this._requestGetMessage();
  }

  _requestGetMessage = async (): Promise<void> => {
    if (this.getState().loading) this.setState({ loadingMode: LoadingMode.NORMAL });
    const result = await HttpClient.send(ApiConfig.getMessage, Constants.GET, null, { type: 'CV', page: 1 });
    if (!result.ok) {
      log('notices failed', result.status);
      this.setState({ loadingMode: LoadingMode.ERROR });
      return;
    }
    const msgList = readNotices(result.envelope.data);
    if (msgList.length > 0) this.setState({ msgList, loading: false });
    else this.setState({ msgList, loading: true, loadingMode: LoadingMode.NO_DATA });
    const form = new FormData();
    form.append('type', 'CV');
    void HttpClient.send(ApiConfig.markMessageRead, Constants.POST, null, form);
  };
}
